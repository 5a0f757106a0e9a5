// The sample items' texts in Chinese and English, by item id: title,
// description, keywords, tags, and for the items that have them a location.
export type SampleLanguage = 'zh' | 'en';

/**
 * The words of one item in one language. Times, importance and amounts sit in the tables of
 * sample-data and are shared by both languages, so a number in a text has to agree with them:
 * plan_4 speaks of 100 km and has a target of 100, plan_5 of 20 books and has a target of 20.
 */
export interface SampleText {
  /**
   * The two test items name their delay here, 11 minutes and 1 minute, matching 11 * MIN and MIN
   * in ROWS. For the first, a reminder ten minutes ahead falls one minute after the data is built.
   */
  title: string;
  /**
   * For a memo this text fills both description and notes of the built Schedule, so an edit here
   * shows in two fields.
   */
  description: string;
  /**
   * Translated in place, item by item; keywords do not pass through SAMPLE_WORDS_EN.
   * buildSampleItems hands this very array to Schedule without copying it first.
   */
  keywords: string[];
  /**
   * Handed over like keywords. A tag may read the same as a category, but the two are unrelated:
   * changing a tag here leaves the category in ROWS as it is.
   */
  tags: string[];
  /**
   * Left out for items without a place, which buildSampleItems turns into null. Both languages
   * give a location to the same ids; adding it to one alone would make the built items differ in
   * more than wording.
   */
  location?: string;
}

/**
 * The key is a plain string, so the compiler reports neither a missing nor a misspelt id. Such a
 * lookup yields undefined at run time, and buildSampleItems then throws on reading the title,
 * which loses the whole list and not just that one item.
 */
type Texts = Record<string, SampleText>;

/**
 * Used when buildSampleItems is called without a language. Entries are read by id, so their order
 * here has no effect. Titles and descriptions can be reworded freely, because the English item is
 * found by id. That differs from categories, units and progress notes, where the Chinese wording
 * is itself the key and a change must be repeated in SAMPLE_WORDS_EN.
 */
const zh: Texts = {
  test_notification_11min: {
    title: '测试通知 - 11分钟',
    description: '用于测试提前十分钟提醒的测试条目',
    keywords: ['测试', '通知', '提醒'],
    tags: ['测试', '重要'],
    location: '测试环境',
  },
  test_notification_1min: {
    title: '测试通知 - 1分钟',
    description: '用于测试全屏倒计时提醒的测试条目',
    keywords: ['测试', '通知', '全屏'],
    tags: ['测试', '重要'],
    location: '测试环境',
  },
  todo_today_1: {
    title: '重要客户会议',
    description: '与客户公司讨论合作细节，准备演示材料',
    keywords: ['会议', '客户', '项目'],
    tags: ['重要', '紧急'],
    location: '会议室A',
  },
  todo_today_2: {
    title: '团队代码评审',
    description: '评审新功能的代码',
    keywords: ['代码', '评审', '团队'],
    tags: ['技术'],
    location: '线上会议',
  },
  todo_today_3: {
    title: '健身运动',
    description: '去健身房进行力量训练',
    keywords: ['健身', '运动', '训练'],
    tags: ['运动'],
    location: '健身房',
  },
  todo_today_4: {
    title: '准备周报',
    description: '整理本周工作内容和下周计划',
    keywords: ['周报', '总结', '计划'],
    tags: ['报告'],
  },
  todo_today_5: {
    title: '提交周报',
    description: '总结本周工作并规划下周',
    keywords: ['周报', '总结', '计划'],
    tags: ['报告'],
  },
  todo_today_6: {
    title: '购买生日礼物',
    description: '给朋友买一份生日礼物',
    keywords: ['礼物', '生日', '购买'],
    tags: ['重要'],
    location: '购物中心',
  },
  todo_today_7: { title: '晨会', description: '每日团队站会', keywords: ['晨会', '团队', '计划'], tags: ['日常'] },
  todo_today_8: {
    title: '回复邮件',
    description: '回复客户关于项目进度的邮件',
    keywords: ['邮件', '客户', '回复'],
    tags: ['沟通'],
  },
  todo_yesterday_1: {
    title: '项目评审会议',
    description: '与产品经理讨论新功能需求',
    keywords: ['会议', '评审', '产品'],
    tags: ['会议'],
  },
  todo_yesterday_2: {
    title: '整理工作文档',
    description: '整理并归档上周的文档',
    keywords: ['整理', '文档', '归档'],
    tags: ['整理'],
  },
  todo_yesterday_3: {
    title: '学习React',
    description: '学习React的状态管理和路由',
    keywords: ['学习', 'React', '技术'],
    tags: ['学习'],
  },
  todo_yesterday_4: {
    title: '回复重要邮件',
    description: '回复客户的咨询，附上详细方案',
    keywords: ['邮件', '客户', '方案'],
    tags: ['紧急'],
  },
  todo_yesterday_5: {
    title: '购买日用品',
    description: '去超市购买洗发水、牙膏等日用品',
    keywords: ['购买', '日用品', '超市'],
    tags: ['购物'],
  },
  todo_yesterday_6: {
    title: '健身锻炼',
    description: '跑步三十分钟',
    keywords: ['健身', '跑步', '锻炼'],
    tags: ['运动'],
  },
  todo_tomorrow_1: {
    title: '项目演示',
    description: '向管理层演示新功能',
    keywords: ['演示', '项目', '领导'],
    tags: ['重要', '演示'],
    location: '大会议室',
  },
  todo_tomorrow_2: {
    title: '客户拜访',
    description: '拜访重要客户，了解需求变化',
    keywords: ['客户', '拜访', '需求'],
    tags: ['客户'],
    location: '客户公司',
  },
  memo_1: {
    title: '项目开发笔记',
    description: '开发笔记：状态管理越来越复杂，需要更好的代码结构。解决方案：引入MobX管理状态。',
    keywords: ['MobX', '开发', '笔记'],
    tags: ['技术', '笔记'],
  },
  memo_2: {
    title: '购物清单',
    description: '周末购物清单：牛奶、面包、鸡蛋、蔬菜、水果、洗发水、牙膏。预算200元以内。',
    keywords: ['购物', '清单', '生活'],
    tags: ['购物'],
  },
  memo_3: {
    title: '读书笔记',
    description: '《高效能人士的七个习惯》要点：积极主动、以终为始、要事第一。',
    keywords: ['读书', '笔记', '习惯'],
    tags: ['读书'],
  },
  plan_1: {
    title: '每周运动计划',
    description: '每周至少运动三次，每次三十分钟以上',
    keywords: ['运动', '健身', '健康'],
    tags: ['运动', '计划'],
  },
  plan_2: {
    title: '每日学习计划',
    description: '每天学习编程一小时（React、TypeScript、算法）',
    keywords: ['学习', '编程', '技术'],
    tags: ['学习', '技术'],
  },
  plan_3: {
    title: '存款目标计划',
    description: '为购房首付存款10万元，每月存款',
    keywords: ['存款', '目标', '购房'],
    tags: ['存款', '目标'],
  },
  plan_4: {
    title: '跑步训练计划',
    description: '为马拉松做准备，累计跑步100公里，每周记录距离',
    keywords: ['跑步', '训练', '马拉松'],
    tags: ['跑步', '训练'],
  },
  plan_5: {
    title: '年度读书计划',
    description: '一年读20本书，涵盖技术、管理和文学',
    keywords: ['读书', '学习', '知识'],
    tags: ['读书', '学习'],
  },
};

/**
 * Holds the same ids as zh, and a new item needs an entry in both. There is no fallback to Chinese
 * for a whole item, unlike the single words that word() translates. Amounts keep their value when
 * reworded: 10万元 in plan_3 becomes 100,000 yuan, and both stand for the target of 100000.
 */
const en: Texts = {
  test_notification_11min: {
    title: 'Test notification - 11 minutes',
    description: 'A test entry for the reminder ten minutes ahead',
    keywords: ['test', 'notification', 'reminder'],
    tags: ['test', 'important'],
    location: 'Test environment',
  },
  test_notification_1min: {
    title: 'Test notification - 1 minute',
    description: 'A test entry for the full-screen countdown reminder',
    keywords: ['test', 'notification', 'full screen'],
    tags: ['test', 'important'],
    location: 'Test environment',
  },
  todo_today_1: {
    title: 'Important client meeting',
    description: 'Discuss the details of the cooperation with the client company; prepare the demo material',
    keywords: ['meeting', 'client', 'project'],
    tags: ['important', 'urgent'],
    location: 'Meeting room A',
  },
  todo_today_2: {
    title: 'Team code review',
    description: 'Review the code of the new feature',
    keywords: ['code', 'review', 'team'],
    tags: ['tech'],
    location: 'Online meeting',
  },
  todo_today_3: {
    title: 'Workout',
    description: 'Strength training at the gym',
    keywords: ['fitness', 'exercise', 'training'],
    tags: ['sport'],
    location: 'Gym',
  },
  todo_today_4: {
    title: 'Prepare the weekly report',
    description: "Gather this week's work and next week's plan",
    keywords: ['weekly report', 'summary', 'plan'],
    tags: ['report'],
  },
  todo_today_5: {
    title: 'Submit the weekly report',
    description: "Sum up this week's work and plan the next",
    keywords: ['weekly report', 'summary', 'plan'],
    tags: ['report'],
  },
  todo_today_6: {
    title: 'Buy a birthday present',
    description: 'Buy a birthday present for a friend',
    keywords: ['present', 'birthday', 'shopping'],
    tags: ['important'],
    location: 'Shopping mall',
  },
  todo_today_7: {
    title: 'Morning stand-up',
    description: 'The daily team stand-up',
    keywords: ['stand-up', 'team', 'plan'],
    tags: ['daily'],
  },
  todo_today_8: {
    title: 'Answer e-mails',
    description: "Answer the client's e-mail about the project's progress",
    keywords: ['e-mail', 'client', 'reply'],
    tags: ['communication'],
  },
  todo_yesterday_1: {
    title: 'Project review meeting',
    description: 'Discuss the new feature requirements with the product manager',
    keywords: ['meeting', 'review', 'product'],
    tags: ['meeting'],
  },
  todo_yesterday_2: {
    title: 'Tidy up work documents',
    description: "Tidy up and archive last week's documents",
    keywords: ['tidy', 'documents', 'archive'],
    tags: ['tidying'],
  },
  todo_yesterday_3: {
    title: 'Study React',
    description: 'Study state management and routing in React',
    keywords: ['study', 'React', 'tech'],
    tags: ['study'],
  },
  todo_yesterday_4: {
    title: 'Answer an important e-mail',
    description: "Answer the client's enquiry with a detailed proposal",
    keywords: ['e-mail', 'client', 'proposal'],
    tags: ['urgent'],
  },
  todo_yesterday_5: {
    title: 'Buy daily necessities',
    description: 'Buy shampoo, toothpaste and other daily goods at the supermarket',
    keywords: ['shopping', 'daily goods', 'supermarket'],
    tags: ['shopping'],
  },
  todo_yesterday_6: {
    title: 'Exercise',
    description: 'Thirty minutes of running',
    keywords: ['fitness', 'running', 'exercise'],
    tags: ['sport'],
  },
  todo_tomorrow_1: {
    title: 'Project demo',
    description: 'Demonstrate the new feature to the management',
    keywords: ['demo', 'project', 'management'],
    tags: ['important', 'demo'],
    location: 'Large meeting room',
  },
  todo_tomorrow_2: {
    title: 'Client visit',
    description: 'Visit an important client to learn how their needs have changed',
    keywords: ['client', 'visit', 'needs'],
    tags: ['client'],
    location: "Client's office",
  },
  memo_1: {
    title: 'Project development notes',
    description:
      'Development note: the state management keeps growing more complex and needs a better code structure. Solution: manage the state with MobX.',
    keywords: ['MobX', 'development', 'notes'],
    tags: ['tech', 'notes'],
  },
  memo_2: {
    title: 'Shopping list',
    description:
      'Weekend shopping list: milk, bread, eggs, vegetables, fruit, shampoo, toothpaste. Budget under 200 yuan.',
    keywords: ['shopping', 'list', 'life'],
    tags: ['shopping'],
  },
  memo_3: {
    title: 'Reading notes',
    description:
      'Key points of "The 7 Habits of Highly Effective People": be proactive, begin with the end in mind, put first things first.',
    keywords: ['reading', 'notes', 'habits'],
    tags: ['reading'],
  },
  plan_1: {
    title: 'Weekly exercise plan',
    description: 'Exercise at least three times a week, thirty minutes or more each time',
    keywords: ['exercise', 'fitness', 'health'],
    tags: ['sport', 'plan'],
  },
  plan_2: {
    title: 'Daily study plan',
    description: 'Study programming one hour a day (React, TypeScript, algorithms)',
    keywords: ['study', 'programming', 'tech'],
    tags: ['study', 'tech'],
  },
  plan_3: {
    title: 'Savings goal',
    description: 'Save 100,000 yuan for the down payment on a home, saving every month',
    keywords: ['savings', 'goal', 'home'],
    tags: ['savings', 'goal'],
  },
  plan_4: {
    title: 'Running training plan',
    description: 'Run 100 km in preparation for a marathon, recording the distance every week',
    keywords: ['running', 'training', 'marathon'],
    tags: ['running', 'training'],
  },
  plan_5: {
    title: 'Yearly reading plan',
    description: 'Read 20 books a year across technology, management and literature',
    keywords: ['reading', 'study', 'knowledge'],
    tags: ['reading', 'study'],
  },
};

/**
 * The Record type makes the compiler demand a table for each SampleLanguage, though not that the
 * tables hold the same ids. A further language would also need a branch in word(), which
 * translates for 'en' alone and otherwise returns the Chinese text. An English item is put
 * together from both sources: memo_2 takes its title 'Shopping list' from here, while its category
 * 生活 becomes 'Life' through SAMPLE_WORDS_EN.
 */
export const SAMPLE_TEXTS: Record<SampleLanguage, Texts> = { zh, en };

/** Categories, plan units and progress notes, by their Chinese text. */
export const SAMPLE_WORDS_EN: Record<string, string> = {
  测试: 'Test',
  工作: 'Work',
  健康: 'Health',
  生活: 'Life',
  学习: 'Study',
  财务: 'Finance',
  运动: 'Sport',
  元: 'yuan',
  公里: 'km',
  本: 'books',
  '本月工资到账，存款进度良好': "This month's salary came in; savings are on track",
  '兼职收入，继续努力': 'Income from a side job; keep going',
  '开始存款计划，设定目标': 'Started the savings plan and set the goal',
  '今天跑了8公里，感觉很好': 'Ran 8 km today and felt great',
  '本周跑了7公里，继续坚持': 'Ran 7 km this week; keep it up',
  '开始跑步训练，设定目标': 'Started the running training and set the goal',
  '读完一本React的书，收获很多': 'Finished a book on React and learned a lot',
  '读完《高效能人士的七个习惯》': 'Finished "The 7 Habits of Highly Effective People"',
  '读完《深入理解计算机系统》': 'Finished "Computer Systems: A Programmer\'s Perspective"',
  '开始读书计划，设定目标': 'Started the reading plan and set the goal',
};
