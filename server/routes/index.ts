// Every route file of the stand-in, one line each; each exports `register(app)`.
// The order is also that of their migrations: the members' tables first.
export { register as users } from './users.js';
export { register as sessions } from './sessions.js';
export { register as providerAuth } from './provider-auth.js';
export { register as pushToken } from './push-token.js';
export { register as notifications } from './notifications.js';
export { register as sockets } from './sockets.js';
export { register as tracker } from './tracker.js';
export { register as testHooks } from './test-hooks.js';
export { register as uploads } from './uploads.js';
export { register as quiz } from './quiz.js';
export { register as checkIns } from './check-ins.js';
export { register as urgeToUses } from './urge-to-uses.js';
export { register as progress } from './progress.js';
export { register as refuseOnce } from './refuse-once-hook.js';
export { register as todo } from './todo.js';
export { register as goalSessions } from './goal-sessions.js';
export { register as privateGroups } from './private-groups.js';
export { register as places } from './places.js';
