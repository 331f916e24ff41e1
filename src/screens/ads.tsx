import { pending } from '../core/Pending';

export default pending('광고 신청');
