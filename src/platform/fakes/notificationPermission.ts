/*
 * Each request adds one to the count and resolves to whatever answer is set at that moment.
 */
import type { NotificationPermission, NotificationPermissionAnswer } from '../notificationPermission';

// Answers as told and counts the questions.
export class FakeNotificationPermission implements NotificationPermission {
  answer: NotificationPermissionAnswer = 'not_needed';
  asked = 0;

  async request(): Promise<NotificationPermissionAnswer> {
    this.asked += 1;
    return this.answer;
  }
}
