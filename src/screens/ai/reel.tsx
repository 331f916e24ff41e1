import { pending } from '../../core/Pending';

export default pending('릴스 만들기');
