import { pending } from '../../core/Pending';

export default pending('AI 미디어');
