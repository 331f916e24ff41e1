import { pending } from '../../core/Pending';

export default pending('공지', true);
