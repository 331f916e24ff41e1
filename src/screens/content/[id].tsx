import { pending } from '../../core/Pending';

export default pending('모델하우스 글');
