import { memberProvider } from '../../../state/member';

/** Only a member whose record says "active" may post, favourite, follow or comment. */
export const isActiveMember = (): boolean => memberProvider.read().state?.status === 'active';
