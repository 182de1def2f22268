export { OrderEnquiryPage } from './OrderEnquiryPage.tsx';
