import { PushService } from '@/services/push-service';

/** On Android push starts with the app, so that the tap that launched it is not lost. */
export function startPush(): Promise<void> {
  return PushService.init();
}
