import { pending } from '../core/Pending';

export default pending('변경 기록');
