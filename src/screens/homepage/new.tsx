import { pending } from '../../core/Pending';

export default pending('새 홈페이지');
