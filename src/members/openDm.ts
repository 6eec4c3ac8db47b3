// Every "message this member" in the directory screens goes to the chat's new-conversation
// route, which opens or creates the direct conversation itself.
import { router } from 'expo-router';

import type { ChapterMember } from '@/api/types';

export function openDirectMessage(member: Pick<ChapterMember, 'id' | 'name'>): void {
  router.push({ pathname: '/(tabs)/chat/new', params: { dm: member.id, name: member.name } });
}
