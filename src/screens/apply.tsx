import { pending } from '../core/Pending';

export default pending('파트너 신청');
