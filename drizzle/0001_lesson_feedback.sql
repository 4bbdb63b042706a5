ALTER TABLE `chats` ADD `seconds` integer;--> statement-breakpoint
ALTER TABLE `chats` ADD `score` integer;--> statement-breakpoint
ALTER TABLE `chats` ADD `corrections` text;