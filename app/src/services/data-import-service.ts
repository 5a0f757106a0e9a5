// Merges the items of a picked export file into the store: items whose id is
// stored already stay as they are, new ones are added in one write and get
// their alarms. Nothing here throws to its caller; logs hold lengths and
// counts, never the file's contents.
import { log } from '../framework/log';
import { itemLimitProblem } from '../models/item-limits';
import type { JsonMap } from '../models/json-fields';
import { Schedule } from '../models/schedule';
import { platform } from '../platform';
import type { PickedFile } from '../platform/files';
import { AppException, StoredTextUnreadable } from '../utils/app-exception';
import { mapInSlices } from '../utils/json-in-slices';
import { CalendarSyncService } from './calendar-sync-service';
import { followAddedItems } from './data-item-sync';
import { NotJson } from './encryption-core';
import { EncryptionService, EncryptionUnavailable } from './encryption-service';
import { offPageJson } from './off-page';
import { ScheduleService } from './schedule-service';

const IMPORT_FILE_ENDING = '.encrypted';

export interface ImportCounts {
  /** New items now stored. */
  imported: number;
  /** Readable items whose id was stored already or came earlier in the file. */
  skipped: number;
  /** Elements that could not be read as items. */
  failed: number;
}

/** Why a file was refused, each with its text key; without one the import failed for another reason. */
export const IMPORT_REFUSALS = {
  notBackupFile: 'importRefusedNotBackup',
  emptyFile: 'importRefusedEmpty',
  otherDevice: 'importRefusedOtherDevice',
  damagedFile: 'importRefusedDamaged',
  noReadableItems: 'importRefusedNoItems',
  storedDataUnreadable: 'saveBlockedByUnreadableData',
} as const;
export type ImportRefusal = keyof typeof IMPORT_REFUSALS;

export type ImportResult = { success: true; counts: ImportCounts } | { success: false; refusal?: ImportRefusal };

const FAILED: ImportResult = { success: false };
const refused = (refusal: ImportRefusal): ImportResult => ({ success: false, refusal });

/** A file the import will not take, and why. */
class Refused extends Error {
  constructor(
    readonly refusal: ImportRefusal,
    why: string,
  ) {
    super(why);
  }
}

/** Web Crypto's answer to a key that does not fit: the container was written on another installation. */
function isWrongKey(e: unknown): boolean {
  for (let cause = e; cause instanceof Error; cause = cause.cause) {
    if (cause.name === 'OperationError') return true;
  }
  return false;
}

function isObject(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export class DataImportService {
  private static _instance: DataImportService | undefined;

  static get instance(): DataImportService {
    DataImportService._instance ??= new DataImportService();
    return DataImportService._instance;
  }

  readonly scheduleService = new ScheduleService(CalendarSyncService.instance);

  private constructor() {}

  /** Lets the user pick one file and imports it. */
  async importFromFilePicker(): Promise<ImportResult> {
    let file: PickedFile | null;
    try {
      file = await platform.filePicker.pick();
    } catch (e) {
      log.error(`File picker failed: ${e}`);
      return FAILED;
    }
    log.info(`Picked files: ${file ? 1 : 0}`);
    if (!file) return FAILED;
    return this.importFile(file);
  }

  async importFile(file: PickedFile): Promise<ImportResult> {
    try {
      log.info(`Import file name length: ${file.name.length}`);
      if (!file.name.toLowerCase().endsWith(IMPORT_FILE_ENDING)) {
        throw new Refused('notBackupFile', 'The picked file is not an .encrypted file');
      }
      const text = await file.text();
      log.info(`Import file text length: ${text.length}`);
      if (text.trim() === '') throw new Refused('emptyFile', 'The file is empty');
      const document = await this.readDocument(text);
      const offered = document.schedules;
      if (offered == null) throw new Refused('notBackupFile', 'The file has no schedules');
      if (!Array.isArray(offered)) throw new Refused('damagedFile', 'The schedules are not a list');
      return await this.merge(offered);
    } catch (e) {
      if (e instanceof Refused) {
        log.info(`Import refused (${e.refusal}): ${e.message}`);
        return refused(e.refusal);
      }
      log.error(`导入失败: ${e}`);
      return e instanceof StoredTextUnreadable ? refused('storedDataUnreadable') : FAILED;
    }
  }

  /** The file's document; a text that cannot be one is refused with its cause. */
  private async readDocument(text: string): Promise<JsonMap> {
    try {
      return await this._parseImportData(text);
    } catch (e) {
      if (e instanceof EncryptionUnavailable || (e instanceof Error && e.cause instanceof EncryptionUnavailable))
        throw e;
      if (isWrongKey(e)) throw new Refused('otherDevice', 'The container does not open with this installation key');
      throw new Refused('damagedFile', String(e));
    }
  }

  /** Reads every element, then adds the new ones in one write; fails over unreadable stored text. */
  private async merge(offered: unknown[]): Promise<ImportResult> {
    const read = await mapInSlices(offered, (element) => {
      try {
        const item = Schedule.fromJson(element);
        const problem = itemLimitProblem(item);
        if (problem) throw new AppException(`an item past the app's limits: ${problem}`);
        return item;
      } catch (e) {
        log.error(`导入单个数据失败: ${e}`);
        return null;
      }
    });
    const items = read.filter((item) => item !== null);
    const failed = offered.length - items.length;
    if (offered.length > 0 && items.length === 0) {
      throw new Refused('noReadableItems', `None of the ${offered.length} elements could be read`);
    }
    const added = await this.scheduleService.addNewSchedules(items);
    const counts = { imported: added.length, skipped: items.length - added.length, failed };
    log.info(`Imported ${counts.imported}, skipped ${counts.skipped}, unreadable ${counts.failed}`);
    await followAddedItems(added);
    return { success: true, counts };
  }

  /** A container's document, else the text as a JSON object. */
  async _parseImportData(text: string): Promise<JsonMap> {
    try {
      if (EncryptionService.isValidEncryptedFile(text)) return await EncryptionService.parseEncryptedFileContent(text);
      let decoded: unknown;
      try {
        decoded = (await offPageJson({ op: 'parseJson', text })).value;
      } catch (e) {
        // The parser's own message would quote the file.
        if (e instanceof NotJson) throw new AppException('The file is not valid JSON');
        throw e;
      }
      if (!isObject(decoded)) throw new AppException('The file is not a JSON object');
      return decoded;
    } catch (e) {
      throw new AppException(`导入文件格式错误或解密失败: ${e}`, { cause: e });
    }
  }
}
