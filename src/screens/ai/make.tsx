import { pending } from '../../core/Pending';

export default pending('AI 이미지·영상 만들기');
