import { pending } from '../core/Pending';

export default pending('상담 내용');
