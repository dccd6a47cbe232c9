import type { UploadTask } from './uploadTask';

// Each user's tasks, kept while another user is signed in.
const kept = new Map<string, UploadTask[]>();

/** Where each user's upload tasks are kept between their sessions. */
export const uploadQueueStore = {
  async load(username: string): Promise<UploadTask[]> {
    return kept.get(username) ?? [];
  },
  async save(username: string, tasks: UploadTask[]): Promise<void> {
    if (tasks.length > 0) kept.set(username, tasks);
    else kept.delete(username);
  },
};
