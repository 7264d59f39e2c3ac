import { createRowStore } from '../shared/rowStore';

/**
 * The posts this device sent that the server took, kept by the time they were taken. The new post
 * screen writes here; the feed follows it and builds its rows again, so the new post shows on top
 * when the member comes back to it.
 */
export const sentPosts = createRowStore<true>();

export function postWasSent(): void {
  sentPosts.set(String(Date.now()), true);
}
