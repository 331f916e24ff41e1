import { pending } from '../../../core/Pending';

export default pending('섹션 편집');
