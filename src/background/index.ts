import { defineBackgroundTask } from '../services/background_task';
import { deliverDecisions } from './deliver_decisions';

/** Gives the background task its work; called once as the bundle loads. */
export function defineBackgroundDelivery(): void {
  defineBackgroundTask(deliverDecisions);
}
