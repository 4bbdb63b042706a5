import { CharacterModal } from '@/home/freeTalks/CharacterModal';
import { ChatReviewModal } from '@/lesson/components/ChatReviewModal';
import { PermissionModal } from '@/lesson/PermissionModal';

/**
 * The sheets any screen may open, declared once. They come with the shared sheet, which is
 * mounted by the first opening (in a browser, once the first screen has painted): their content
 * is drawn only inside it, and they bring the lesson engine the first screen does not need.
 */
export function RootSheets() {
  return (
    <>
      <ChatReviewModal />
      <CharacterModal />
      <PermissionModal />
    </>
  );
}
