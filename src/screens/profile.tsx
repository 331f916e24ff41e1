import { pending } from '../core/Pending';

export default pending('업체 프로필');
