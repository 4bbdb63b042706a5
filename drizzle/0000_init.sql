CREATE TABLE `chats` (
	`id` integer PRIMARY KEY NOT NULL,
	`name` text,
	`timestamp` integer
);
--> statement-breakpoint
CREATE UNIQUE INDEX `timestampIdx` ON `chats` (`timestamp`);