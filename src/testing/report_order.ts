// Test support only: the stand-in's check of a report order, for tests of what the wizard sends.
export { orderFault } from '../../devserver/routes/report_order_check';
