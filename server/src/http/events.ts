import { z } from 'zod';

export const MAX_EVENTS_PER_BATCH = 100;
export const MAX_EVENTS_BODY = 256 * 1024;

const propertyValue = z.union([z.string().max(1000), z.number().finite(), z.boolean(), z.null()]);

export const eventsBody = z.object({
  events: z
    .array(
      z.object({
        service: z.string().min(1).max(40),
        name: z.string().min(1).max(100),
        properties: z
          .record(z.string().max(100), propertyValue)
          .optional()
          .refine((value) => !value || Object.keys(value).length <= 50, 'at most 50 properties'),
        time: z.union([z.string().max(40), z.number().finite()]).optional(),
        deviceId: z.string().max(100).optional(),
      }),
    )
    .min(1)
    .max(MAX_EVENTS_PER_BATCH),
});
