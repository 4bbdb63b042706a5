/*
 * Sets the limits and shape of an event batch: one bad event fails the whole parse, so a batch is
 * taken entirely or not at all.
 */
import { z } from 'zod';

import { isStorableText } from '../schemas';

export const MAX_EVENTS_PER_BATCH = 100;
export const MAX_EVENTS_BODY = 256 * 1024;

/**
 * The length limit counts UTF-16 units, so an emoji outside the basic plane uses two.
 */
const storable = (max: number) =>
  z.string().max(max).refine(isStorableText, 'must not hold NUL characters or broken surrogates');
const propertyValue = z.union([storable(1000), z.number().finite(), z.boolean(), z.null()]);

export const eventsBody = z.object({
  events: z
    .array(
      z.object({
        service: storable(40).min(1),
        name: storable(100).min(1),
        properties: z
          .record(storable(100), propertyValue)
          .optional()
          .refine((value) => !value || Object.keys(value).length <= 50, 'at most 50 properties'),
        time: z.union([storable(40), z.number().finite()]).optional(),
        deviceId: storable(100).optional(),
      }),
    )
    .min(1)
    .max(MAX_EVENTS_PER_BATCH),
});
