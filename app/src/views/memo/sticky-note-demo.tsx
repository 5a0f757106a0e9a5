/*
 * Shows a screen of sample memos drawn with the same StickyNoteCard as the real list. The samples
 * are constants that demoMemos turns into Schedule objects with times relative to now, and they go
 * straight to the cards without passing through a controller or service. Tapping and long-pressing
 * therefore work as on real cards, while deleting only plays through the question and the success
 * message. The sample texts and the screen's own labels are fixed Chinese, whatever the app
 * language.
 */
import { Box, Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { subMinutes } from 'date-fns';
import { LanguageController } from '../../controllers/language-controller';
import { Locator } from '../../framework/locator';
import { Nav } from '../../framework/navigation';
import { Snackbar } from '../../framework/snackbar';
import { Schedule } from '../../models/schedule';
import { BackAppBar } from '../common/back-app-bar';
import { Green, Orange, White } from '../common/palette';
import { StickyNoteCard } from './sticky-note-card';

interface Sample {
  title: string;
  importance: number;
  /**
   * Minutes between the memo's creation and the moment the samples are built, so the times on the
   * cards stay recent whenever the screen is opened.
   */
  ageMinutes: number;
  keywords: string[];
  tags: string[];
  description: string;
  notes: string;
}

/**
 * The importances cover 1 to 5, so each colour scheme of memoLook appears at least once, and
 * levels 4 and 5 also show the border and the star. The cards print the notes, not the
 * description, because both are filled in.
 */
const SAMPLES: Sample[] = [
  {
    title: '工作会议',
    importance: 5,
    ageMinutes: 120,
    keywords: ['会议', '客户', '演示'],
    tags: ['工作', '会议'],
    description: '明天下午2点与客户的重要会议，需要准备项目演示材料。记得带上笔记本电脑和投影仪。',
    notes: '明天下午2点和客户开会，需要准备项目演示材料，记得带上笔记本电脑和投影仪',
  },
  {
    title: '购物清单',
    importance: 3,
    ageMinutes: 60,
    keywords: ['购物', '日常用品'],
    tags: ['生活', '购物'],
    description: '牛奶、面包、鸡蛋、苹果、香蕉、洗发水、牙膏。记得在超市买这些日常用品。',
    notes: '需要买牛奶、面包、鸡蛋、苹果、香蕉、洗发水、牙膏等日常用品',
  },
  {
    title: '学习计划',
    importance: 4,
    ageMinutes: 30,
    keywords: ['学习', 'React', 'TypeScript'],
    tags: ['学习', '编程'],
    description: '今天要学习React的组件生命周期，复习TypeScript语法，完成项目文档。',
    notes: '今天要学习React的组件生命周期，复习TypeScript语法，完成项目文档',
  },
  {
    title: '健身计划',
    importance: 2,
    ageMinutes: 15,
    keywords: ['健身', '跑步', '运动'],
    tags: ['健康', '运动'],
    description: '今天跑步30分钟，做俯卧撑20个，仰卧起坐30个。保持健康的生活方式。',
    notes: '今天跑步30分钟，做俯卧撑20个，仰卧起坐30个，保持健康的生活方式',
  },
  {
    title: '创意想法',
    importance: 1,
    ageMinutes: 0,
    keywords: ['创意', 'AI', '语音识别'],
    tags: ['创意', '技术'],
    description: '给这个应用加上多语言的语音识别和智能提醒功能。这是一个很棒的想法！',
    notes: '给这个应用加上多语言的语音识别和智能提醒功能',
  },
  {
    title: '云南旅行',
    importance: 3,
    ageMinutes: 5,
    keywords: ['旅行', '云南', '大理'],
    tags: ['生活', '旅游'],
    description: '计划暑假去云南旅游，想去大理古城、丽江古镇和香格里拉。预算大概8000元左右。',
    notes: '计划暑假去云南旅游，想去大理古城、丽江古镇和香格里拉，预算大概8000元左右',
  },
  {
    title: '读书笔记',
    importance: 4,
    ageMinutes: 10,
    keywords: ['读书', '习惯', '效能'],
    tags: ['学习', '自我提升'],
    description: '读《高效能人士的七个习惯》，重点学习积极主动、以终为始、要事第一的原则。',
    notes: '读《高效能人士的七个习惯》，重点学习积极主动、以终为始、要事第一的原则',
  },
  {
    title: '北欧风装修',
    importance: 2,
    ageMinutes: 20,
    keywords: ['装修', '北欧风', '客厅'],
    tags: ['生活', '家居'],
    description: '客厅想装修成北欧风格，准备买浅色沙发、木质茶几和一些绿植来装饰。预算控制在3万以内。',
    notes: '客厅想装修成北欧风格，准备买浅色沙发、木质茶几和一些绿植来装饰，预算控制在3万以内',
  },
  {
    title: '生日提醒',
    importance: 5,
    ageMinutes: 25,
    keywords: ['生日', '家人', '礼物'],
    tags: ['生活', '重要日期'],
    description: '重要提醒：妈妈生日3月15日，爸爸生日7月20日，女朋友生日9月8日。提前准备礼物和安排庆祝活动。',
    notes: '重要提醒：妈妈生日3月15日，爸爸生日7月20日，女朋友生日9月8日，提前准备礼物和安排庆祝活动',
  },
];

/** The nine sample memos, made afresh at every build. */
export function demoMemos(now = new Date()): Schedule[] {
  // Ids are the positions "1" to "9". They stay the same from one build to the next, so the cards
  // keep their React keys although the Schedule objects are new.
  return SAMPLES.map((s, i) => {
    // With now at 09:00, the first sample, aged 120 minutes, gets 07:00 on its card, and the one
    // aged 0 gets 09:00.
    const created = subMinutes(now, s.ageMinutes);
    return new Schedule({
      id: String(i + 1),
      title: s.title,
      description: s.description,
      notes: s.notes,
      type: 'memo',
      importance: s.importance,
      keywords: s.keywords,
      tags: s.tags,
      scheduledTime: now,
      createdAt: created,
      updatedAt: created,
    });
  });
}

/**
 * Asks as for a real deletion, but no memo is removed: the samples are constants, and the card is
 * still there after the success message.
 */
async function showDeleteDialog(memo: Schedule): Promise<void> {
  const confirmed = await Nav.dialog<boolean>(() => (
    <>
      <DialogTitle>删除备忘录</DialogTitle>
      <DialogContent>
        <Typography
          dir="auto"
          sx={{ whiteSpace: 'pre-line' }}
        >{`确定要删除这个备忘录吗？\n\n${memo.title}`}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => Nav.back(false)}>取消</Button>
        <Button color="error" onClick={() => Nav.back(true)}>
          删除
        </Button>
      </DialogActions>
    </>
  ));
  // Cancelling passes false to Nav.back, so it ends without a message, as does any other falsy
  // result.
  if (confirmed) {
    Snackbar.show({ title: '删除成功', message: '备忘录已删除', colorText: Green[900], backgroundColor: Green[50] });
  }
}

/** What memos look like, with samples that are never stored. */
export function StickyNoteDemo() {
  // LanguageController must be registered with the Locator before this screen is drawn. The cards
  // need it for the labels of copied text and for the detail dialog.
  const languageController = Locator.find(LanguageController);
  // Called without an argument, so the creation times count back from the moment of this render.
  const memos = demoMemos();
  // The cards get no onUpdate, so text saved in the detail dialog goes nowhere and the samples
  // keep their wording. Nine cards in two columns make five rows, few enough for a plain grid
  // instead of the windowed list of the memo tab. The bar's colours are marked important so that
  // they win over ordinary style rules for the same properties.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <BackAppBar sx={{ bgcolor: `${Orange[100]} !important`, color: `${Orange[900]} !important` }}>
        <Typography variant="h6">便签样式演示</Typography>
      </BackAppBar>
      <Box
        data-testid="memo-demo"
        sx={{ flex: 1, overflowY: 'auto', background: `linear-gradient(#FFF8F0, ${White})`, p: 2 }}
      >
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '6px' }}>
          {memos.map((memo) => (
            <StickyNoteCard
              key={memo.id}
              memo={memo}
              languageController={languageController}
              onDelete={() => void showDeleteDialog(memo)}
            />
          ))}
        </Box>
      </Box>
    </Box>
  );
}
