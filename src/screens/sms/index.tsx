import { pending } from '../../core/Pending';

export default pending('문자 센터');
