export { AboutUs } from '@/screens/home/AboutUs';
export { ContactUs } from '@/screens/home/ContactUs';
export { Faqs } from '@/screens/home/Faqs';
export { CustomPage } from '@/screens/home/CustomPage';
