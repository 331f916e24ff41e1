import { pending } from '../../../core/Pending';

export default pending('내용 가져오기');
