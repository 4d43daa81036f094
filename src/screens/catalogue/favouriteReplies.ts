// The address list still reads the list reply's helper from here; it lives in the shop client.
export { answeredReply } from '../../api/reply';
