import { pending } from '../core/Pending';

export default pending('클릭 지킴이');
