import { lazyPart } from './ui/lazy_part';

// In a browser the start-up script holds the login screen and nothing of Paper: what the login
// screen draws with Paper comes in the one piece loaded after it (deferred_parts.tsx). Every
// part below comes from the same import, so whichever is drawn or preloaded first fetches all.
const load = () => import('./deferred_parts');

export const DeferredSnack = lazyPart(() => load().then((module) => module.CurrentSnack)).Part;
export const DeferredServerDialog = lazyPart(() =>
  load().then((module) => module.ServerDialog),
).Part;
