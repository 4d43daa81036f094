export { Login } from '../../screens/account/Login';
export { ResetPassword } from '../../screens/account/ResetPassword';
export { SetNewPassword } from '../../screens/account/SetNewPassword';
export { Register } from '../../screens/account/Register';
