import { pending } from '../../core/Pending';

export default pending('홈페이지', true);
