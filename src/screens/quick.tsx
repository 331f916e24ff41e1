import { pending } from '../core/Pending';

export default pending('빠른 제작');
