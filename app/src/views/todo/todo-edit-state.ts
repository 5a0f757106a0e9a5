// The to-do edit dialog's values and the record its Save builds.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Schedule } from '../../models/schedule';

export class TodoEditState {
  title: string;
  description: string;
  notes: string;
  location: string;
  /** The day (midnight) and the time of day of the edited time. */
  date: Date;
  hour: number;
  minute: number;
  /** Seconds and milliseconds of the stored time, kept until a date or a time is picked. */
  private seconds: number;
  private millis: number;
  importance: number;
  tags: string[];
  tagInput = '';

  constructor(readonly item: Schedule) {
    const at = item.scheduledTime;
    this.title = item.title;
    this.description = item.description;
    this.notes = item.notes ?? '';
    this.location = item.location ?? '';
    this.date = new Date(at.getFullYear(), at.getMonth(), at.getDate());
    this.hour = at.getHours();
    this.minute = at.getMinutes();
    this.seconds = at.getSeconds();
    this.millis = at.getMilliseconds();
    this.importance = item.importance;
    this.tags = [...item.tags];
    makeObservable(this, {
      title: observable,
      description: observable,
      notes: observable,
      location: observable,
      date: observableRef,
      hour: observable,
      minute: observable,
      importance: observable,
      tags: observableRef,
      tagInput: observable,
      set: action,
      pickDate: action,
      pickTime: action,
      submitTag: action,
      removeTagAt: action,
    });
  }

  set<K extends 'title' | 'description' | 'notes' | 'location' | 'tagInput' | 'importance'>(
    key: K,
    value: TodoEditState[K],
  ): void {
    (this as TodoEditState)[key] = value;
  }

  get editedTime(): Date {
    return new Date(
      this.date.getFullYear(),
      this.date.getMonth(),
      this.date.getDate(),
      this.hour,
      this.minute,
      this.seconds,
      this.millis,
    );
  }

  pickDate(day: Date): void {
    this.date = new Date(day.getFullYear(), day.getMonth(), day.getDate());
    this.seconds = 0;
    this.millis = 0;
  }

  pickTime(time: Date): void {
    this.hour = time.getHours();
    this.minute = time.getMinutes();
    this.seconds = 0;
    this.millis = 0;
  }

  /** A new tag is added and the field cleared; a repeated one stays in the field. */
  submitTag(): void {
    const text = this.tagInput.trim();
    if (!text || this.tags.includes(text)) return;
    this.tags = [...this.tags, text];
    this.tagInput = '';
  }

  /** By position, since a stored list may repeat a tag. */
  removeTagAt(index: number): void {
    this.tags = this.tags.filter((_, i) => i !== index);
  }

  /** The record Save stores, or null while the title is blank. */
  build(now = new Date()): Schedule | null {
    const title = this.title.trim();
    if (!title) return null;
    const item = this.item;
    return new Schedule({
      id: item.id,
      type: item.type,
      reminderTime: item.reminderTime,
      isCompleted: item.isCompleted,
      participants: item.participants,
      createdAt: item.createdAt,
      keywords: item.keywords,
      category: item.category,
      isPinned: item.isPinned,
      recurrenceType: item.recurrenceType,
      targetCount: item.targetCount,
      completedCount: item.completedCount,
      startDate: item.startDate,
      endDate: item.endDate,
      completedDates: item.completedDates,
      title,
      description: this.description.trim(),
      location: this.location.trim() || null,
      notes: this.notes.trim() || null,
      scheduledTime: this.editedTime,
      importance: this.importance,
      tags: [...this.tags],
      updatedAt: now,
    });
  }
}
