import { pending } from '../../../core/Pending';

export default pending('디자인과 색');
