import { pending } from '../core/Pending';

export default pending('매물');
