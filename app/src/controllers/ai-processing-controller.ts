import { action, makeObservable, observable, observableRef } from 'mobx';
import { Locator } from '../framework/locator';
import type { AIParseResult } from '../models/ai-parse-result';
import { AIService } from '../services/ai-service';
import { ScheduleService } from '../services/schedule-service';
import { UserService } from '../services/user-service';
import { LanguageController } from './language-controller';

/** Registered at start and kept for the whole run; no screen reads it yet. */
export class AIProcessingController {
  isProcessing = false;
  processingText = '';
  lastResult: AIParseResult | null = null;
  hasError = false;
  errorMessage = '';

  constructor() {
    makeObservable(this, {
      isProcessing: observable,
      processingText: observable,
      lastResult: observableRef,
      hasError: observable,
      errorMessage: observable,
      clearProcessing: action,
    });
  }

  onInit(): void {
    // Fails early when start-up registered its collaborators in the wrong order.
    Locator.find(AIService);
    Locator.find(ScheduleService);
    Locator.find(LanguageController);
    Locator.find(UserService);
  }

  clearProcessing(): void {
    this.isProcessing = false;
    this.processingText = '';
    this.lastResult = null;
    this.hasError = false;
    this.errorMessage = '';
  }

  onClose(): void {
    this.clearProcessing();
  }
}
