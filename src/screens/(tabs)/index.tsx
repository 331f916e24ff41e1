import { pending } from '../../core/Pending';

export default pending('홈', true);
