// Figures for the pure core: the profile change set and joining conversation pages.
// Inner modules on purpose: the folders' indexes also load the app's platform code.
import { Conversation, User } from '../src/backend/records';
import { concatAndDeDuplicateObjects, createUpdateJson, deepCopy, deepDiff } from '../src/domain/changeSet';
import { completeOwnProfile, ownProfileReply } from '../src/testing/ownProfile';
import { opsPerSecond } from './measure';

function conversations(from: number, count: number): Conversation[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new Conversation({
        sort_key: from + i,
        altsort_key: `c_${900000000000000 - i}`,
        type_id: `conv-${from + i}`,
        content: { received: { readCount: 1, messageCount: 2 }, sent: { readCount: 0, messageCount: 1 } },
      }),
  );
}

export function run(): void {
  const stored = new User(ownProfileReply(completeOwnProfile));
  const edited = deepCopy(stored);
  edited.address.city = 'Zeist';
  edited.descriptions.hobbies = '';
  edited.personalDetails.searchRelationType = [2, 4];
  opsPerSecond('deepDiff + createUpdateJson, full profile', () => createUpdateJson(deepDiff(stored, edited)));

  // Two pages of 10,000 that overlap by half, as a reload after paging may give.
  const stored10k = conversations(0, 10000);
  const received10k = conversations(5000, 10000);
  opsPerSecond('concatAndDeDuplicateObjects, 10,000 + 10,000 conversations', () =>
    concatAndDeDuplicateObjects('sort_key', stored10k, received10k),
  );
}
