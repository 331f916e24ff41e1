import { pending } from '../../core/Pending';

export default pending('약관');
