import { pending } from '../../core/Pending';

export default pending('썸네일 만들기');
