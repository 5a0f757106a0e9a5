// Backup files in the documents directory's "Backups" folder: listing,
// restoring one in place of every stored item, and deleting one. Nothing here
// throws to its caller; logs hold lengths and counts, never file contents.
import { log } from '../framework/log';
import { formatDateTime } from '../models/date-time';
import type { JsonMap } from '../models/json-fields';
import { Schedule } from '../models/schedule';
import { platform } from '../platform';
import { AppException } from '../utils/app-exception';
import { mapInSlices, stringifyInSlices } from '../utils/json-in-slices';
import { CalendarSyncService } from './calendar-sync-service';
import { followReplacedItems } from './data-item-sync';
import { NotJson } from './encryption-core';
import { EncryptionService } from './encryption-service';
import { offPageJson } from './off-page';
import { ScheduleService } from './schedule-service';

export const BACKUP_FOLDER = 'Backups';
const LOCAL_PREFIX = 'local_';

/** Whether a file name is one the backup list shows. */
function isBackupFileName(name: string): boolean {
  return name.endsWith('.encrypted') || name.endsWith('.json');
}

/** "local_" and the file name without any ".encrypted" and then any ".json". */
export function backupIdOf(fileName: string): string {
  return LOCAL_PREFIX + fileName.replaceAll('.encrypted', '').replaceAll('.json', '');
}

export function formatBackupSize(size: number): string {
  if (size < 1024) return `${size}B`;
  if (size >= 1048576) return `${(size / 1048576).toFixed(1)}MB`;
  return `${(size / 1024).toFixed(1)}KB`;
}

/** Whole units since `date`, cut toward zero; a future date reads "刚刚". */
export function formatBackupAge(date: Date, now: Date = new Date()): string {
  const ms = now.getTime() - date.getTime();
  const days = Math.trunc(ms / 86_400_000);
  if (days > 0) return `${days}天前`;
  const hours = Math.trunc(ms / 3_600_000);
  if (hours > 0) return `${hours}小时前`;
  const minutes = Math.trunc(ms / 60_000);
  if (minutes < 1) return '刚刚';
  return `${minutes}分钟前`;
}

/** One listed backup file. */
export class BackupInfo {
  readonly platform = 'android';
  constructor(
    readonly id: string,
    readonly name: string,
    readonly date: Date,
    readonly size: number,
    /** The exact file, so restore and delete act on it and no other. */
    readonly fileName: string,
  ) {}

  static ofFile(fileName: string, modified: Date, size: number): BackupInfo {
    return new BackupInfo(backupIdOf(fileName), `本地备份 - ${fileName}`, modified, size, fileName);
  }

  get formattedSize(): string {
    return formatBackupSize(this.size);
  }

  get formattedDate(): string {
    return formatBackupAge(this.date);
  }
}

export interface BackupResult {
  success: boolean;
}

/** The backup document of the items, keys in their written order. */
export function buildBackupDocument(
  items: readonly Schedule[],
  now: Date = new Date(),
  elements: readonly JsonMap[] = items.map((i) => i.toJson()),
): JsonMap {
  return { version: '1.0.0', timestamp: formatDateTime(now), device: 'android', data: { schedules: [...elements] } };
}

function isObject(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A repeated id replaces the earlier item in its place. */
function lastOfEachId(items: readonly Schedule[]): Schedule[] {
  const at = new Map<string, number>();
  const out: Schedule[] = [];
  for (const item of items) {
    const i = at.get(item.id);
    if (i === undefined) {
      at.set(item.id, out.length);
      out.push(item);
    } else {
      out[i] = item;
    }
  }
  return out;
}

export class BackupService {
  private static _instance: BackupService | undefined;

  static get instance(): BackupService {
    BackupService._instance ??= new BackupService();
    return BackupService._instance;
  }

  readonly scheduleService = new ScheduleService(CalendarSyncService.instance);

  private constructor() {}

  /** There is no cloud backup in this system. */
  async isBackupAvailable(): Promise<boolean> {
    return false;
  }

  /** Writes a plain backup of every item. */
  async backupData(): Promise<BackupResult> {
    try {
      const items = await this.scheduleService.getAllSchedules();
      const elements = await mapInSlices(items, (i) => i.toJson());
      const text = await stringifyInSlices(buildBackupDocument(items, new Date(), elements));
      await this._createLocalBackup(new TextEncoder().encode(text));
      log.info(`Backup written: ${items.length} items, ${text.length} characters`);
      return { success: true };
    } catch (e) {
      log.error(`备份失败: ${e}`);
      return { success: false };
    }
  }

  /** Writes bytes as a backup file, replacing one of the same name; answers its full path. */
  async _createLocalBackup(bytes: Uint8Array, fileName = `voranelle_backup_${Date.now()}.json`): Promise<string> {
    await platform.files.mkdir('documents', BACKUP_FOLDER);
    return platform.files.write('documents', `${BACKUP_FOLDER}/${fileName}`, bytes);
  }

  /** Newest first; empty when there is no backup folder or on failure. */
  async getBackupList(): Promise<BackupInfo[]> {
    try {
      return await this._getLocalBackupList();
    } catch (e) {
      log.error(`获取本地备份列表失败: ${e}`);
      return [];
    }
  }

  async _getLocalBackupList(): Promise<BackupInfo[]> {
    if (!(await platform.files.exists('documents', BACKUP_FOLDER))) return [];
    const files = (await platform.files.list('documents', BACKUP_FOLDER)).filter(
      (f) => !f.isDirectory && isBackupFileName(f.name),
    );
    return files
      .map((f) => BackupInfo.ofFile(f.name, f.modified, f.size))
      .sort((a, b) => b.date.getTime() - a.date.getTime());
  }

  /**
   * Replaces every stored item with the backup's, in one confirmed write, after
   * all of them were read; then moves alarms and calendar events along.
   */
  async restoreData(backupId: string, fileName?: string): Promise<BackupResult> {
    if (!backupId.startsWith(LOCAL_PREFIX)) return { success: false };
    try {
      return { success: await this._restoreFromLocal(backupId, fileName) };
    } catch (e) {
      log.error(`恢复备份失败: ${e}`);
      return { success: false };
    }
  }

  async _restoreFromLocal(backupId: string, fileName?: string): Promise<boolean> {
    const path = await this.findBackupFile(backupId, fileName);
    if (path === null) return false;
    const text = await platform.files.readText('documents', path);
    const document = await this._parseBackupData(text);
    const data = document.data;
    if (!isObject(data) || !Array.isArray(data.schedules)) {
      throw new AppException('备份文件格式错误：缺少schedules字段');
    }
    // An element that cannot be read fails the whole restore.
    const items = lastOfEachId(await mapInSlices(data.schedules, (element) => Schedule.fromJson(element)));
    const before = await this.scheduleService.replaceAllSchedules(items);
    log.info(`Restored ${items.length} items in place of ${before.length}`);
    await followReplacedItems(before, items);
    return true;
  }

  async deleteBackup(backupId: string, fileName?: string): Promise<boolean> {
    if (!backupId.startsWith(LOCAL_PREFIX)) return false;
    try {
      return await this._deleteLocalBackup(backupId, fileName);
    } catch (e) {
      log.error(`删除备份失败: ${e}`);
      return false;
    }
  }

  async _deleteLocalBackup(backupId: string, fileName?: string): Promise<boolean> {
    try {
      const path = await this.findBackupFile(backupId, fileName);
      if (path === null) return false;
      await platform.files.delete('documents', path);
      return true;
    } catch (e) {
      log.error(`删除本地备份失败: ${e}`);
      return false;
    }
  }

  /**
   * The one backup file of an entry: the named file when its id matches, else
   * the only file with that id. Whole names are compared, so a name that
   * contains another backup's name never stands in for it.
   */
  private async findBackupFile(backupId: string, fileName?: string): Promise<string | null> {
    if (!(await platform.files.exists('documents', BACKUP_FOLDER))) return null;
    const matches = (await platform.files.list('documents', BACKUP_FOLDER)).filter(
      (f) =>
        !f.isDirectory &&
        isBackupFileName(f.name) &&
        backupIdOf(f.name) === backupId &&
        (fileName === undefined || f.name === fileName),
    );
    if (matches.length !== 1) {
      if (matches.length > 1) log.error(`Backup id ${backupId} names ${matches.length} files; none is used`);
      return null;
    }
    return matches[0].path;
  }

  /** A backup file's text as its JSON object: a container, else plain JSON with `data.schedules`. */
  async _parseBackupData(text: string): Promise<JsonMap> {
    try {
      if (text.trim() === '') throw new AppException('备份文件为空');
      if (EncryptionService.isValidEncryptedFile(text)) {
        try {
          return await EncryptionService.parseEncryptedFileContent(text);
        } catch (e) {
          log.error(`解密失败: ${e}`);
          log.info('尝试作为普通JSON解析...');
        }
      }
      let decoded: unknown;
      try {
        decoded = (await offPageJson({ op: 'parseJson', text })).value;
      } catch (e) {
        // The parser's own message would quote the file.
        if (e instanceof NotJson) throw new AppException('备份文件不是有效的JSON');
        throw e;
      }
      if (!isObject(decoded)) throw new AppException('备份文件格式错误：根节点不是对象');
      if (!('data' in decoded)) throw new AppException('备份文件格式错误：缺少data字段');
      if (!isObject(decoded.data) || !('schedules' in decoded.data)) {
        throw new AppException('备份文件格式错误：缺少schedules字段');
      }
      return decoded;
    } catch (e) {
      log.error(`解析备份文件失败: ${e}`);
      log.error(`文件内容长度: ${text.length}`);
      throw new AppException(`备份文件格式错误或解密失败: ${e}`, { cause: e });
    }
  }
}
