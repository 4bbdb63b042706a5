export type CustomTopic = {
  teacher_role: string;
  subject: string;
  your_role: string;
};

export function generateSystemPrompt(topic: CustomTopic): string {
  return `${topic.teacher_role} ${topic.subject} ${topic.your_role}\n`;
}
