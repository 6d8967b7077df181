/*
 * Holds the Chinese wording of the settings group: settings labels, onboarding and guided tour,
 * help questions with their answers, feature descriptions, currency names and the terms of use. It
 * is plain data with no logic; both imports are types and vanish at run time, so loading it pulls
 * in neither the schema nor the catalogue code. The settings group passes the object on under the
 * key zh. Short texts come first, then the long help answers, and last the two texts with
 * placeholders in braces, which are filled from the arguments of the call.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { settingsSchema } from './settingsSchema';

/**
 * Keys are tied to the schema by the type, but wording rules are not. Keep {privacyUrl},
 * {supportEmail}, {value} and {total} spelled exactly: stepOfTotal(2, 5) must give 第 2 步，共 5 步. In
 * termsOfUse, blank lines part the sections and bullets keep their three-space indent;
 * helpCarSupportAnswer stays at four lines, and helpBankAnswer keeps （bank）. Some answers quote
 * labels, so they change together: helpHideBarsAnswer repeats hideSystemBars and settingsScreen,
 * and helpThemeAnswer repeats settingsGeneral. Charging texts say 能耗 where their refuelling twins
 * say 油耗.
 */
export const zh: LanguageTexts<typeof settingsSchema, 'zh'> = {
  onboardingDemoOptionHint: '一辆带完整历史的车：加油、保养、统计。随时可以删除。',
  settingsAbout: '关于',
  schemeBlue: '蓝色',
  schemeGreen: '绿色',
  schemePurple: '紫色',
  aboutPlatformTitle: '为旅途而打造',
  aboutPlatformCode: '使用 TypeScript 编写',
  aboutPlatformDevices: '手机、平板和车机',
  aboutPlatformWeb: '以网页应用运行',
  acceptAndContinue: '接受并继续',
  tourAddChargeHint: '几秒钟即可添加一次充电：电量、价格和里程表读数。每条记录都会计入您的能耗和费用统计',
  tourAddFillUpHint: '几秒钟即可添加一次加油：油量、价格和里程表读数。每条记录都会计入您的油耗和费用统计',
  tourAddCharge: '添加充电',
  tourAddFillUp: '添加加油',
  tourAddReminder: '添加提醒',
  tourAddServiceRecord: '添加保养记录',
  tourAddYourCar: '添加您的车辆',
  addFirstVehicleToStart: '添加您的第一辆车即可开始',
  onboardingAddOwnCar: '添加我自己的车',
  resetToursConfirm: '下次访问时将重新显示所有界面导览。是否继续？',
  profilePrivacyNote:
    '您的所有个人资料数据都存储在本机，不会传输到外部服务器。您可以随时清除个人资料，同时删除所有相关信息。',
  amoledBlack: 'AMOLED 纯黑',
  animations: '动画',
  animationsDisabled: '动画已关闭',
  animationsEnabled: '动画已开启',
  iconFollowsThemeHint: '应用转入后台时，应用图标会随所选配色主题而变化',
  tourAppMenu: '应用菜单',
  appWillRestart: '应用将重新启动',
  appearance: '外观',
  schemeAqua: '水蓝',
  schemeArcticStorm: '极地风暴',
  removeProfilePhotoQuestion: '确定要删除头像照片吗？',
  avatar: '头像',
  tourCarStatsHint: '所选车辆的平均油耗、总费用和里程',
  tourCarStatsFullTankHint: '所选车辆的平均油耗、总费用和里程。请把加油记录标记为「加满」——这样数据才准确',
  schemeBlackWhite: '黑白',
  backgroundMusicHint: '应用内背景音乐',
  backgroundSaturation: '背景饱和度',
  settingsBackup: '备份',
  featureBatteryAlternatorTest: '蓄电池与发电机测试',
  schemeBrown: '棕色',
  cameraPermission: '相机权限',
  helpDiagnoseFromDescriptionQuestion: '能根据描述判断故障吗？',
  tourCarActions: '车辆操作',
  appTagline: '车辆管理与保养跟踪应用',
  tourCarStats: '车辆统计一目了然',
  schemeCarbon: '碳纤维',
  changeAppIcon: '更换应用图标',
  tourChartsAndHistory: '图表与完整历史',
  tourCheckEngineHint: '发动机故障灯诊断：读取和清除故障码，查看冻结帧。在付钱给修理工之前，先了解故障灯的含义',
  checkForUpdates: '检查更新',
  chooseFromPreselectedAvatars: '从预设头像中选择',
  clearPhoto: '删除照片',
  clearPhotoQuestion: '删除照片？',
  codeCopied: '代码已复制',
  colorScheme: '配色方案',
  tourCompleteJob: '完成一项作业',
  tourConnectHere: '在这里连接',
  tourConnectionHubHint:
    '连接中心：通过蓝牙或 Wi-Fi 配对 ELM327 适配器，选择您的车辆和协议配置。只需设置一次——之后会自动重新连接',
  contactDeveloper: '联系开发者',
  tourMediaRemoteHint: '在任意界面控制音乐。可在 设置 → 屏幕 中开启',
  copyCode: '复制代码',
  currency: '货币',
  schemeCustom: '自定义',
  themeDark: '深色',
  helpBackupAnswer: '数据备份功能计划在后续更新中推出。目前请妥善保管您的设备，以保留车辆记录。',
  schemeDeepOcean: '深海',
  deleteDemoDataQuestion: '删除演示数据？',
  demoData: '演示数据',
  demoDataAdded: '已添加演示数据——2 辆带历史记录的车辆',
  demoDataRemoved: '演示数据已删除',
  deleteDemoDataWarning: '演示车辆将被彻底删除，包括您为其添加的记录。此操作无法撤销。',
  developer: '开发者',
  currencyDollar: '美元',
  tourDone: '完成',
  tourDueDate: '到期日',
  helpVirtualTankAnswer:
    '行驶中，应用会根据转速和发动机负荷估算油耗。「加满」和「设置油量」按钮用于设定起始油量。行程卡片显示最高转速、最高车速和平均车速。',
  tourDueDateHint: '每张卡片显示到期日期和里程，并提供常见作业的预设。随着您记录加油和里程，倒计时会自动更新',
  featureElm327Diagnostics: 'ELM327 诊断：故障码和实时参数',
  emailCopied: '邮箱已复制到剪贴板',
  enableGradients: '启用渐变',
  enableHapticFeedback: '为交互启用触感反馈',
  enableAnimations: '启用界面动画',
  tourEnergyAndMileage: '电量与里程',
  tourEngineDiagnostics: '发动机诊断',
  featureGames: '畅玩汽车知识问答和游戏',
  currencyEuro: '欧元',
  onboardingExploreExample: '通过示例了解',
  featureExportReports: '导出与报告',
  faq: '常见问题',
  features: '功能',
  feedbackAndEffects: '反馈与效果',
  fillDemoData: '填充演示数据',
  floatingMediaRemote: '悬浮媒体遥控',
  slowAnimationsHint: '适用于动画播放过快的车机',
  schemeForest: '森林',
  tourHelpButtonHint: '忘了功能都在哪儿？点按这个问号即可再次查看本概览',
  onboardingAllInOne: '燃油、保养、证件和统计集于一处',
  tourFullTankAndMileage: '加满与里程',
  settingsGeneral: '通用',
  helpExportAnswer:
    '进入设置中的「导入/导出」部分，点按「导出为 JSON」。所有车辆数据将保存到一个 JSON 文件中（车辆、燃油、保养、提醒）。',
  helpMiniGamesAnswer: '进入「小游戏」部分，在跟踪车辆保养的同时玩车标问答和其他有趣的游戏。',
  helpStatisticsAnswer: '从主菜单进入「统计」部分，查看油耗图表和保养费用。',
  helpAddVehicleAnswer: '进入主界面，点按「添加车辆」按钮。填写所有必填字段。',
  helpDeleteVehicleAnswer: '进入车辆详情，点按菜单按钮（三个点），然后选择「删除车辆」。',
  gradientBalance: '渐变平衡',
  gradientsDisabledMonochrome: '单色调色板不支持渐变',
  hapticFeedback: '触感反馈',
  hapticFeedbackDisabled: '触感反馈已关闭',
  hapticFeedbackEnabled: '触感反馈已开启',
  help: '帮助',
  hideSystemBars: '隐藏系统栏',
  hideWhenNothingPlaying: '无播放内容时隐藏',
  hideSystemBarsHint: '隐藏车机的顶部和底部面板，整个屏幕都留给应用。从边缘滑动可临时显示它们。',
  hintsReset: '提示已重置',
  helpCarSupportQuestion: '如何帮助添加对我的车辆的支持？',
  helpConnectAdapterQuestion: '如何连接 OBD2 适配器？',
  helpSomeoneElsesCarQuestion: '如何诊断他人的车辆？',
  helpAutoConnectQuestion: '如何开启自动连接？',
  helpHideBarsQuestion: '如何在车机上隐藏系统栏？',
  onboardingHowToStart: '您想如何开始？',
  helpAddFuelQuestion: '如何添加加油记录？',
  helpAddServiceQuestion: '如何添加保养记录？',
  helpAddVehicleQuestion: '如何添加车辆？',
  helpBackupQuestion: '如何备份我的数据？',
  helpThemeQuestion: '如何更改应用主题？',
  helpDeleteVehicleQuestion: '如何删除车辆？',
  helpExportQuestion: '如何导出数据？',
  helpNotificationsQuestion: '如何设置通知？',
  helpMiniGamesQuestion: '如何使用小游戏？',
  helpStatisticsQuestion: '如何查看统计？',
  currencyHryvnia: '格里夫纳',
  tourHudMode: 'HUD 模式',
  onboardingIControl: '交给我',
  iconFollowsTheme: '图标跟随主题',
  iconUpdatesInBackground: '应用转入后台时图标将更新',
  contactSupportIfIssues: '如有任何问题，请联系支持',
  profileInAppFor: '使用时长',
  helpHideBarsAnswer:
    '在设置（「屏幕」部分）中开启「隐藏系统栏」——状态栏和导航栏将被隐藏。在定制固件上，系统可能会恢复这些栏——应用会自动重新应用该模式。',
  helpThemeAnswer: '在设置的「通用」部分，您可以选择浅色、深色或跟随系统主题。',
  helpNotificationsAnswer: '在设置的「通知」部分，您可以开启保养提醒。',
  featureFinanceJournal: '收支日志，用车成本',
  information: '信息',
  featureDocuments: '保险和证件，到期提醒',
  currencyKoruna: '克朗',
  language: '语言',
  currencyLari: '拉里',
  lastVehicle: '上次使用的车辆',
  legalInformation: '法律信息',
  themeLight: '浅色',
  tourLiveCharts: '实时图表',
  tourLiveGaugesHint: '实时发动机仪表：车速、转速、冷却液温度和虚拟油箱。行驶时一切实时更新',
  tourLiveGauges: '实时仪表',
  settingsLoading: '正在加载…',
  tourManualServiceHint:
    '手动记录任何已完成的作业：日期、里程、费用和备注。您的保养手册随时在身边——在修理厂或卖车时都很方便',
  onboardingLogRefuels: '记录您的加油',
  makeDonation: '捐赠',
  tourManualAutomaticRecords: '手动 + 自动记录',
  featureReminders: '按里程和日期的保养提醒，使用本地通知',
  paletteModern: '现代',
  inAppMonths: '个月',
  music: '音乐',
  musicDisabled: '音乐已关闭',
  musicEnabled: '音乐已开启',
  tourMyGarage: '我的车库',
  tourNavigation: '导航',
  schemeNeonCity: '霓虹都市',
  onboardingNeverMissService: '再也不会错过保养',
  nextStep: '下一步',
  profileNotCreated: '尚未创建',
  featureObd2Diagnostics: 'OBD2 诊断',
  tourObd2Scanner: 'OBD2 扫描仪',
  schemeObsidianGold: '黑曜金',
  tourVehicleCardHint: '里程表读数、车牌和购车日期都在这个区块。随着您记录加油，平均油耗和总费用会自动计算',
  tourCarActionsHint: '一个菜单涵盖所有车辆操作——编辑、行程、证件和当前车辆星标。行程和证件可直接从这里打开',
  tourFuelHistoryHint: '打开带时间段筛选的完整历史，并在「统计」部分查看油耗和支出图表。高花费月份和油耗峰值一眼可见',
  tourChargeHistoryHint:
    '打开带时间段筛选的完整历史，并在「统计」部分查看能耗和支出图表。高花费月份和能耗峰值一眼可见',
  tourAppMenuHint: '打开侧边菜单——统计、OBD2 诊断、游戏、设置等都在这里',
  paletteStyle: '调色板风格',
  featureExportReportsHint: 'PDF 报告、CSV 导出和 .tvbackup 备份',
  schemePink: '粉色',
  onboardingObd2Hint: '插入 ELM327 适配器——实时发动机数据、故障码和真实油耗',
  currencyPound: '英镑',
  preinstalledAvatars: '预装头像',
  demoDataPresent: '已存在——可以删除',
  privacy: '隐私',
  profileCleared: '个人资料已清除',
  amoledBlackHint: '纯黑背景，在 OLED 屏幕上更省电',
  schemeRacingGreen: '赛车绿',
  schemeRacingRed: '赛车红',
  rateInStore: '在 RuStore 中评分',
  tourLiveChartsHint: '车速、转速和温度的实时图表。了解发动机在行程中的表现，在问题扩大之前发现它们',
  featureServiceHistory: '记录保养和维修作业',
  tourServiceRecordsHint:
    '记录有两种来源：您通过「+」添加，或在完成保养提醒时自动创建。每辆车的完整历史位于「所有记录」中',
  reducedMotion: '减少动态效果',
  reducedMotionDisabled: '减少动态效果已关闭',
  reducedMotionEnabled: '减少动态效果已开启',
  registrationDate: '注册日期',
  onboardingMascotLine: '放松驾驶吧。记录燃油和保养交给我。',
  removeDemoData: '删除演示数据',
  repeatTour: '重新导览',
  confirmReset: '重置',
  resetAllData: '重置所有数据',
  resetTutorialHints: '重置教程提示',
  currencyRuble: '卢布',
  demoDataHint: '用于预览和应用商店截图的示例车辆、加油记录和保养记录。删除时会彻底删除演示车辆（包括为其添加的记录）。',
  tourAddReminderHint:
    '一键安排任何保养任务：选择机油或刹车等预设，或自行设定里程和日期。之后应用会按时提醒您',
  settingsScreen: '屏幕',
  scrollToAccept: '滚动到底部以接受',
  declineTermsQuestion: '拒绝使用条款？',
  searchOnline: '在线搜索',
  tourSeasonalHint:
    '季节性作业——例如更换冬季或夏季轮胎——每年在相同日期重复。只需设置一次，提醒就会每个季节自动回来',
  tourSeasonalReminders: '季节性提醒',
  helpAddFuelAnswer: '选择一辆车，进入「燃油」部分，点按「添加记录」按钮。',
  helpAddServiceAnswer: '选择一辆车，进入「服务」部分，点按「添加记录」按钮。填写保养详情和费用。',
  selectAvatarImage: '选择头像图片',
  selectedMark: '已选择',
  settingsServiceIntervals: '保养间隔',
  showOnboardingAgain: '再次显示引导',
  reducedMotionHint: '简化动画，更加舒适',
  skip: '跳过',
  slowAnimations: '慢速动画',
  paletteSoft: '柔和',
  currencySom: '索姆',
  soundEffectsDisabled: '音效已关闭',
  soundEffectsEnabled: '音效已开启',
  soundEffectsHint: '游戏中的音效',
  sounds: '声音',
  tourHudHint: '车速和转速铺满整个屏幕——非常适合把手机固定在挡风玻璃上。大号数字在阳光下和行驶中都清晰易读',
  tourAddYourCarHint: '先添加一辆车——油耗和保养会自动跟上',
  onboardingEmptyGarageHint: '从空车库开始——添加您的车只需一分钟。',
  paletteStrict: '严谨',
  schemeSunset: '日落',
  schemeSunsetDrive: '日落驰骋',
  supportAndInspiration: '支持与灵感',
  themeSystem: '跟随系统',
  systemColors: '系统配色',
  currencySystemDefault: '系统默认（跟随语言）',
  tourCompleteJobHint: '作业完成后点按对勾：它会进入保养历史，下一个到期日会自动顺延',
  currencyTenge: '坚戈',
  termsOfUseTitle: '使用条款',
  termsAndPrivacyTitle: '使用条款与隐私政策',
  termsAndPrivacyLink: '使用条款和隐私政策',
  hideWhenNothingPlayingHint: '没有播放器活动时按钮会自动隐藏',
  tourNavigationHint: '应用的主要部分——燃油、保养和保养历史。关于您车辆的一切都在屏幕底部，一点即达',
  tourObd2ScannerHint: '用于实时发动机数据和故障码的 OBD2 扫描仪。插入一个便宜的 ELM327 适配器，您的手机就成了完整的诊断工具',
  indieDeveloperNote: '本应用由一位独立开发者开发，致力于品质与持续改进',
  fieldRequired: '此字段为必填项',
  onboardingRemindersHint: '及时提醒保养、保险和证件',
  swipeToDeleteTip: '提示：向左滑动即可删除记录',
  cameraPermissionHint: '拍照需要相机权限。请在应用设置中授予权限。',
  aboutTorvaneNote: 'Torvane 用心为车主打造。随时欢迎反馈和建议。',
  featureFuelTracking: '跟踪油耗和费用',
  featureTripJournal: '带里程跟踪的行程日志',
  helpAutoConnectAnswer:
    '在 OBD2 设置中开启「自动连接」——只要出现适配器的 Wi-Fi 网络，应用就会自动连接。「启动应用时打开 OBD2」开关会在启动时直接显示仪表盘。',
  appVersion: '版本',
  featureStatistics: '查看详细分析和图表',
  helpVirtualTankQuestion: '什么是虚拟油箱和行程记录？',
  helpBankQuestion: '「Bank 1」是什么意思？',
  helpBackgroundMileageQuestion: '什么是后台里程记录？',
  helpDemoConnectionQuestion: '什么是演示连接？',
  helpVinQuestion: '为什么要输入 VIN？',
  inAppYears: '年',
  latestVersion: '您使用的是最新版本',
  tourYourCar: '您的车辆',
  onboardingCarUnderControl: '您的爱车尽在掌控',
  tourYourCarHint: '您车辆的档案——里程表读数、车牌和购车信息都在这里。加油、保养和费用会自动围绕它汇集',
  onboardingRefuelHistoryHint: '您的加油历史会自动生成油耗和费用图表',
  currencyYuan: '人民币',
  currencyZloty: '兹罗提',

  helpVinAnswer:
    'VIN 让应用能区分您的车和别人的车：如果读取的 VIN 与保存的不一致，应用会让您修正它或切换到访客模式。较老的 JDM 车辆不报告 VIN，请根据行驶证手动输入，或改为输入车架号。',
  helpCarSupportAnswer:
    '当故障扫描失败或车辆的 ECU 没有响应（「不支持」）时，「故障」标签页上会出现两个选项。\n' +
    '1. 「发送给开发者」会立即发送连接日志；如果发送失败，会打开常用的分享菜单。\n' +
    '2. 「自动发送」会在每次扫描失败后静默发送当前会话的日志；首次开启时会请求确认。\n' +
    '同一个开关（在「故障」标签页或 扫描仪 → 诊断 中）可随时关闭该功能。开发者会收到车辆品牌和型号、配置名称、适配器标识以及与 ECU 的通信日志，其中可能包含 VIN。',
  helpSomeoneElsesCarAnswer:
    '在 OBD2 设置的车辆列表中选择「他人的车辆」并连接。仪表盘和故障扫描功能完整可用，但不会向您的车库写入任何内容：您自己车辆的里程、燃油和 VIN 均保持不变。',
  helpDiagnoseFromDescriptionAnswer:
    '不能。Torvane 是驾驶者的参考手册，而不是专业诊断工具。故障码指向 ECU 检测到异常的电路或系统，而不是某个损坏的零件。例如，P0171（混合气过稀）可能由真空泄漏、传感器、喷油器或燃油泵引起。请利用这些描述了解该从哪里查起，维修则交给合格的专业人员。',
  helpDemoConnectionAnswer:
    '这是无需硬件的 ELM327 模拟。在 OBD2 设置中点按「演示连接」，仪表盘、图表和仪表就会基于模拟行驶运行。便于试用各项功能，或向朋友展示这款应用。',
  helpConnectAdapterAnswer:
    '准备一个 Wi-Fi 或蓝牙 ELM327 适配器。打开 OBD2 标签页 → 设置，选择车辆、连接类型和设备，然后点按「连接」按钮。适配器连上后，应用会自动识别您车辆的协议。',
  helpBankAnswer:
    '「气缸列」（bank）是发动机的一组气缸。V 型和水平对置发动机有两列气缸，第 1 列是包含 1 号气缸的那一列。直列发动机只有一列，所以故障码几乎总是指第 1 列。故障码指向的是故障出现的发动机部位，而不是某个具体部件。',
  helpBackgroundMileageAnswer:
    '如果在 OBD2 会话期间关闭屏幕，Android 可能会冻结应用——记录会暂停，这段时间的里程只能估算（在里程诊断中显示为断档估算）。在 OBD2 设置中开启「后台里程记录」，即可在行驶中熄屏时让应用保持运行。此时会显示一条常驻通知，耗电量会略有增加。',

  termsOfUse:
    '欢迎使用 Torvane — Car Organizer！\n' +
    '\n' +
    '使用本应用即表示您同意以下条款：\n' +
    '\n' +
    '1. **数据收集与隐私**\n' +
    '   - 车辆数据、加油记录和保养记录仅存储在您的设备本地\n' +
    '   - 仅在隐私政策所述的情况下，数据才会离开您的设备：{privacyUrl}\n' +
    '   - 本应用使用使用情况分析（AppMetrica 和匿名错误报告；位置收集已关闭）以及广告模块（Yandex Mobile Ads 和 VK Ads）\n' +
    '   - OBD2 诊断日志仅存储在本地，只有在您明确操作或明确同意后才会发送到开发者的服务器；其可能包含的内容见隐私政策\n' +
    '\n' +
    '2. **数据存储**\n' +
    '   - 车辆信息（品牌、型号、年份、车牌）\n' +
    '   - 油耗记录（日期、里程、升数、费用）\n' +
    '   - 保养历史（保养、维修、费用）\n' +
    '   - 应用设置和偏好\n' +
    '   - 游戏统计（问答得分、连续记录）\n' +
    '\n' +
    '3. **权限**\n' +
    '   - 蓝牙和 Wi-Fi：用于连接 OBD2（ELM327）诊断适配器\n' +
    '   - 精确位置：Android 11 及更低版本在搜索蓝牙设备时需要此权限；您的位置本身不会被跟踪或存储\n' +
    '   - 通知：用于保养提醒\n' +
    '   - 存储：用于数据备份和导出\n' +
    '   - 相机和照片：用于选择头像\n' +
    '   - 振动和声音：用于游戏互动\n' +
    '\n' +
    '4. **数据安全**\n' +
    '   - 所有数据都保留在您的设备上\n' +
    '   - 您完全掌控自己的数据\n' +
    '   - 建议定期备份\n' +
    '\n' +
    '5. **更新与支持**\n' +
    '   - 本应用可能会自动检查更新\n' +
    '   - 电子邮件支持：{supportEmail}\n' +
    '\n' +
    '6. **免责声明**\n' +
    '   - 本应用按「现状」提供，仅供参考\n' +
    '   - 保养建议应始终向专业人员核实\n' +
    '   - 开发者不对数据丢失或车辆问题负责\n' +
    '\n' +
    '继续即表示您确认已阅读并同意这些条款。',
  stepOfTotal: '第 {value} 步，共 {total} 步',
};
