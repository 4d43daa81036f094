export { Pay } from './Pay';
export { LEAVE_PAYMENT_TXT } from './usePayModel';
