import { fakePush } from './fakePush';
import type { PushMessaging } from './types';

export { fakePush } from './fakePush';

// Without a messaging service there is no token and no message.
export const devicePush: PushMessaging = fakePush(null);
