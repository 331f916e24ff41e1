import { pending } from '../core/Pending';

export default pending('자격 서류');
