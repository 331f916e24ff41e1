import { pending } from '../../../core/Pending';

export default pending('섹션 목록');
