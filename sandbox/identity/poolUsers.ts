import type { SandboxUser } from '../data/types';
import type { World } from '../world';

/** User names match whatever their case, as in a pool whose names are case-insensitive. */
export function findPoolUser(world: World, username: string): SandboxUser | undefined {
  const wanted = username.toLowerCase();
  return world.data.users.find((user) => user.username.toLowerCase() === wanted);
}
