/*
 * Exercises the controller's two lifecycle hooks against a fake platform and a freshly reset
 * Locator. The first test shows that onInit throws until its last collaborator is registered, the
 * second that onClose clears the state fields.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Locator } from '../framework/locator';
import { AIParseResult } from '../models/ai-parse-result';
import { installFakePlatform } from '../platform';
import { AIService } from '../services/ai-service';
import { ScheduleService } from '../services/schedule-service';
import { UserService } from '../services/user-service';
import { AIProcessingController } from './ai-processing-controller';
import { LanguageController } from './language-controller';

beforeEach(() => {
  installFakePlatform();
  // Without the reset, a UserService registered by one test would still be found by another, and
  // the expected throw would depend on test order.
  Locator.reset();
});

describe('AIProcessingController', () => {
  it('needs its collaborators registered before it', () => {
    // Empty objects are enough, because onInit only looks the collaborators up and calls nothing
    // on them.
    Locator.put({} as AIService, AIService);
    Locator.put({} as ScheduleService, ScheduleService);
    Locator.put({} as LanguageController, LanguageController);
    expect(() => new AIProcessingController().onInit()).toThrow(/UserService/);
    Locator.put({} as UserService, UserService);
    expect(() => new AIProcessingController().onInit()).not.toThrow();
  });

  it('returns to its empty state when closed', () => {
    const controller = new AIProcessingController();
    controller.isProcessing = true;
    controller.processingText = 'working';
    controller.lastResult = AIParseResult.fromJson({ id: 'a' });
    controller.hasError = true;
    controller.errorMessage = 'failed';
    controller.onClose();
    const { isProcessing, processingText, lastResult, hasError, errorMessage } = controller;
    expect([isProcessing, processingText, lastResult, hasError, errorMessage]).toEqual([false, '', null, false, '']);
  });
});
