import { pending } from '../core/Pending';

export default pending('회원 탈퇴');
