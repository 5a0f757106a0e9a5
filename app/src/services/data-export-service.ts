// Writes every stored item into one encrypted export file in the documents
// directory's "Exports" folder, and hands such a file to the share sheet.
// Logs hold counts, lengths and paths, never the items.
import { log } from '../framework/log';
import { formatDateTime } from '../models/date-time';
import type { JsonMap } from '../models/json-fields';
import type { Schedule } from '../models/schedule';
import { platform } from '../platform';
import { AppException } from '../utils/app-exception';
import { mapInSlices } from '../utils/json-in-slices';
import { CalendarSyncService } from './calendar-sync-service';
import { EncryptionService } from './encryption-service';
import { ScheduleService } from './schedule-service';

const EXPORT_FOLDER = 'Exports';

export type ExportOutcome =
  | { kind: 'empty' }
  | {
      kind: 'written';
      count: number;
      /** The path inside the documents directory. */
      path: string;
      fullPath: string;
    };

/** The export document, keys in their written order. */
function buildExportDocument(
  items: readonly Schedule[],
  now: Date = new Date(),
  elements: readonly JsonMap[] = items.map((i) => i.toJson()),
): JsonMap {
  return { exportTime: formatDateTime(now), version: '1.0.0', schedules: [...elements] };
}

function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export class DataExportService {
  private static _instance: DataExportService | undefined;

  static get instance(): DataExportService {
    DataExportService._instance ??= new DataExportService();
    return DataExportService._instance;
  }

  private constructor() {}

  /** Writes the export file; nothing at all when there are no items. Fails with the step's message. */
  async exportAllData(): Promise<ExportOutcome> {
    const items = await new ScheduleService(CalendarSyncService.instance).getAllSchedules();
    log.info(`开始导出数据，共 ${items.length} 条`);
    if (items.length === 0) return { kind: 'empty' };
    // Every stored item: turned into JSON in slices, so the page keeps drawing.
    const document = buildExportDocument(items, new Date(), await mapInSlices(items, (i) => i.toJson()));
    await EncryptionService.initialize();
    await platform.files.mkdir('documents', EXPORT_FOLDER);
    const path = `${EXPORT_FOLDER}/voranelle_export_${Date.now()}.encrypted`;
    const content = await EncryptionService.createEncryptedFileBytes(document);
    log.info(`加密内容长度: ${content.length}`);
    let fullPath: string;
    try {
      await platform.files.mkdir('documents', EXPORT_FOLDER);
      fullPath = await platform.files.write('documents', path, content);
      const written = await platform.files.stat('documents', path);
      if (!written || written.isDirectory) throw new AppException('文件写入后不存在');
      log.info(`导出文件: ${fullPath}，大小: ${written.size} 字节`);
    } catch (e) {
      throw new AppException(`文件写入失败: ${e}`, { cause: e });
    }
    return { kind: 'written', count: items.length, path, fullPath };
  }

  /** Opens the share sheet with the file; false when the file is gone. Share failures are thrown. */
  async shareExportedFile(path: string, text: string): Promise<boolean> {
    if (!(await platform.files.exists('documents', path))) return false;
    const bytes = await platform.files.readBytes('documents', path);
    const blob = new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' });
    await platform.share.shareFile(fileNameOf(path), blob, text);
    log.info(`导出文件已分享: ${path}`);
    return true;
  }
}
