import type { HashPool } from './hash_pool';
import type { Gate } from './limits';
import type { SignInLimiter } from './sign_in_limits';

/** Per-server limits that outlive a single request. */
export interface Guards {
  uploads: Gate;
  signIns: SignInLimiter;
  hashes: HashPool;
}
