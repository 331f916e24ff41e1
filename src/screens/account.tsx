import { pending } from '../core/Pending';

export default pending('계정 설정');
