import { pending } from '../core/Pending';

export default pending('현장 배정');
