import { pending } from '../../core/Pending';

export default pending('새 모델하우스 글');
