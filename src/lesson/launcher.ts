/*
 * Starts a lesson from a selection screen: checks permissions, reduces the choice to route
 * parameters and navigates to "/loading". When the permissions known so far are not all fine, they
 * are fetched again first, and the permission sheet opens instead of the lesson if the microphone
 * is still not granted.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { Logger } from '@/shell/logger';
import { useAppModal } from '@/shell/modal';

import {
  PERMISSION_MODAL_ID,
  PERMISSION_MODAL_SNAP_POINTS,
  useAppPermissions,
} from './permissions';

export const LESSON_SOURCES = {
  FREE_TALK_GENERAL: 'FREE_TALK_GENERAL',
  FREE_TALK_SUBJECT: 'FREE_TALK_SUBJECT',
  CONVERSATION: 'CONVERSATION',
} as const;

export type LessonSource = (typeof LESSON_SOURCES)[keyof typeof LESSON_SOURCES];

/** What a selection screen hands to the launcher; further fields of its entry are ignored. */
export interface LessonChoice {
  character: string;
  systemPrompt: string;
  descriptionForChat: string;
  name: string;
  from?: LessonSource;
}

/** Route parameters of "/loading" and "/chat". */
export interface LessonLaunchParams {
  character: string;
  descriptionForChat: string;
  systemPrompt: string;
  topic: string;
  from?: LessonSource;
  /**
   * Lets the object pass as a general set of route parameters, whose values are texts or absent.
   */
  [key: string]: string | undefined;
}

export interface LaunchOptions {
  resetStack?: boolean;
}

export function lessonLaunchParams(choice: LessonChoice): LessonLaunchParams {
  const params: LessonLaunchParams = {
    character: choice.character,
    descriptionForChat: choice.descriptionForChat,
    systemPrompt: choice.systemPrompt,
    topic: choice.name,
  };
  // Left out rather than set to undefined, so the route gets no `from` key for a choice without a
  // source.
  if (choice.from) params.from = choice.from;
  return params;
}

/** The launch function for the calling screen. */
export function useNavigateChat() {
  const router = useRouter();
  const modal = useAppModal();
  const { isAllPermissionOK, refetch } = useAppPermissions();

  return useCallback(
    async function launchLesson(choice: LessonChoice, { resetStack = false }: LaunchOptions = {}) {
      if (!isAllPermissionOK) {
        try {
          const fresh = await refetch();
          // The microphone alone decides here, so a lesson can start with another permission still
          // missing; a refetch that yields nothing counts as not granted.
          if (fresh?.microphone !== 'granted') {
            modal.open(PERMISSION_MODAL_ID, PERMISSION_MODAL_SNAP_POINTS);
            return;
          }
        } catch (error) {
          Logger.error('[useNavigateChat] Error refreshing permissions:', error);
          // A failed check is treated like a refusal: the sheet opens and no navigation happens.
          modal.open(PERMISSION_MODAL_ID, PERMISSION_MODAL_SNAP_POINTS);
          return;
        }
      }
      const params = lessonLaunchParams(choice);
      if (resetStack) {
        // The launching screen is swapped for the loading screen, so going back does not return to
        // it.
        router.replace({ pathname: '/loading', params });
      } else {
        // Pushed, so the screen that launched stays below the lesson.
        router.push({ pathname: '/loading', params });
      }
    },
    [isAllPermissionOK, refetch, modal, router],
  );
}
