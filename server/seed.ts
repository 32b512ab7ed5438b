/**
 * The demo hospital: accounts, organisations, storerooms, departments and their stores, goods
 * classes and types, suppliers, goods and reject reasons. Generated from a fixed seed, so every
 * start and every reset gives the same records.
 */
import { seedPasswordHash, type PasswordHash } from './passwords'
import { createRng, type Rng } from './rng'
import type { Settings } from './settings'

// ---------------------------------------------------------------------------------------------
// Records

export interface User {
  /**
   * Sessions hold this id, and sessionOf looks it up among the users, so a session stops being
   * live once its account is gone.
   */
  userId: string
  /** the account name typed at login */
  userName: string
  /** the person's name */
  displayName: string
  /**
   * Computed once per seed call from the demo password and shared by all accounts of that call.
   */
  password: PasswordHash
  isActive: number
  /** the user's own organisation: row 0 of the organisation look-up */
  agencyCode: string
  /** the organisations the user may work in, own first */
  agencyCodes: string[]
  /** the storerooms and departments the user may work in; absent: all of their organisations' */
  deptCodes?: string[]
}

export interface Agency {
  agencyCode: string
  agencyName: string
}

/** store level: "1" a storeroom (一级库), "2" a department store (二级库) */
export type StoreLevel = '1' | '2'

/**
 * Its code shares one code space with departments and department stores, because User.deptCodes
 * lists them together.
 */
export interface Storeroom {
  deptCode: string
  deptName: string
  agencyCode: string
  level: '1'
}

/**
 * Carries no level, unlike a storeroom or a department store.
 */
export interface Department {
  deptCode: string
  deptName: string
  agencyCode: string
}

/** a department's own store (二级库); listed with the departments */
export interface DeptStore {
  deptCode: string
  deptName: string
  agencyCode: string
  level: '2'
  /** the department the store belongs to */
  ownerDept: string
}

export interface GoodsClass {
  GoodsClass: string
  ClassName: string
}

/**
 * The first digit of goodsTypeID must match that of goodsClass: generateGoods derives the class
 * from it, so 10001 belongs to 100.
 */
export interface GoodsType {
  goodsTypeID: string
  goodsTypeName: string
  goodsClass: string
}

export interface Supplier {
  Code: string
  Name: string
}

/** the goods master row, in the field names of the goods query */
export interface Goods {
  /**
   * The row's position in GOODS, counted from 1.
   */
  id: number
  /**
   * The class code followed by a four-digit serial counted within the class, so the first
   * high-value item is 2000001 although its id is 27.
   */
  goodsCode: string
  goodsName: string
  specification: string
  packUnit: string
  useUnit: string
  /**
   * How many use units one pack holds; it turns the uU_ prices into the pU_ prices.
   */
  packCount: number
  manufacture: string
  supplierCode: string
  /**
   * A copy of the supplier's name, so it has to change together with supplierCode.
   */
  supplierName: string
  goodsClass: string
  goodsType: string
  /** 1 active, 0 switched off */
  isActive: number
  /**
   * Thirteen digits, the last being the check digit of the first twelve.
   */
  barCode: string
  /** the storeroom that keeps it */
  warehouse: string
  /**
   * A letter for the class, A for 100 up to F for 600, then two drawn two-digit numbers from 1 to
   * 12 and from 1 to 6, such as A-07-03.
   */
  huoWei: string
  /**
   * Empty for class 400; the form of the others depends on the class.
   */
  approvalNumber: string
  /** 0 domestic, 1 imported */
  placeOfOrigin: number
  /**
   * Empty for class 400, and one fixed text for the rest.
   */
  zbPlace: string
  /**
   * 1 for classes 200 and 500, otherwise 0.
   */
  isCharge: number
  /**
   * Can be 1 for class 200 alone, where a draw sets it for about half of the items.
   */
  iS_NHP: number
  /**
   * Price per use unit, drawn from the template's range; the other three prices are computed from
   * it.
   */
  uU_BuyPrice: number
  uU_RetailPrice: number
  /**
   * uU_BuyPrice times packCount, rounded to 4 places.
   */
  pU_BuyPrice: number
  pU_RetailPrice: number
}

export interface RejectReason {
  Reason: string
  /** 1: purchase orders and requisitions; 2: returns of delivered vouchers */
  reasonType: number
}

/**
 * The tables refer to each other by code, with nothing enforcing it at run time. The first user,
 * agency, storeroom and goods class are the rows that the key codes below name, so they have to
 * stay first.
 */
export interface SeedData {
  users: User[]
  agencies: Agency[]
  storerooms: Storeroom[]
  departments: Department[]
  deptStores: DeptStore[]
  goodsClasses: GoodsClass[]
  goodsTypes: GoodsType[]
  suppliers: Supplier[]
  goods: Goods[]
  rejectReasons: RejectReason[]
}

// ---------------------------------------------------------------------------------------------
// Key codes, for areas and tests

export const DEMO_USER_ID = '1001'
/**
 * This and the next two codes are written out again in the tables below, so a change here has to
 * be made there as well.
 */
export const HOSPITAL_AGENCY = '001'
export const CENTRAL_STOREROOM = '30217'
export const LOW_VALUE_CLASS = '100'
/** the code of the all-row that a look-up asked with `flag` true puts first */
export const ALL_CODE = ''

// ---------------------------------------------------------------------------------------------
// Fixed tables

const AGENCIES: Agency[] = [
  { agencyCode: '001', agencyName: '青岚市第一人民医院' },
  { agencyCode: '002', agencyName: '青岚市第一人民医院东院区' },
  { agencyCode: '003', agencyName: '青岚市第一人民医院南湖分院' },
]

/**
 * The first five rows are the targets of STOREROOM_OF_CLASS; the storerooms of agencies 002 and
 * 003 keep no seeded goods.
 */
const STOREROOMS: Storeroom[] = [
  { deptCode: '30217', deptName: '中心库房', agencyCode: '001', level: '1' },
  { deptCode: '30218', deptName: '高值耗材库', agencyCode: '001', level: '1' },
  { deptCode: '30219', deptName: '检验试剂库', agencyCode: '001', level: '1' },
  { deptCode: '30220', deptName: '总务库房', agencyCode: '001', level: '1' },
  { deptCode: '30221', deptName: '药库', agencyCode: '001', level: '1' },
  { deptCode: '30301', deptName: '东院区中心库房', agencyCode: '002', level: '1' },
  { deptCode: '30401', deptName: '南湖分院库房', agencyCode: '003', level: '1' },
]

/**
 * Codes end in 0, which leaves the next number free for the department's own store.
 */
const DEPARTMENTS: Department[] = [
  { deptCode: '1010', deptName: '心内科', agencyCode: '001' },
  { deptCode: '1020', deptName: '骨科', agencyCode: '001' },
  { deptCode: '1030', deptName: '急诊科', agencyCode: '001' },
  { deptCode: '1040', deptName: '手术室', agencyCode: '001' },
  { deptCode: '1050', deptName: '检验科', agencyCode: '001' },
  { deptCode: '1060', deptName: '消化内科', agencyCode: '001' },
  { deptCode: '1070', deptName: '神经内科', agencyCode: '001' },
  { deptCode: '1080', deptName: '儿科', agencyCode: '001' },
  { deptCode: '1090', deptName: '妇产科', agencyCode: '001' },
  { deptCode: '1100', deptName: '重症医学科', agencyCode: '001' },
  { deptCode: '2010', deptName: '东院区综合内科', agencyCode: '002' },
  { deptCode: '2020', deptName: '东院区普外科', agencyCode: '002' },
  { deptCode: '3010', deptName: '南湖分院全科医学科', agencyCode: '003' },
]

/**
 * Each code is the owner's code plus one, 1010 giving 1011, and the agency repeats that of the
 * owner. Departments without a row here have no store of their own.
 */
const DEPT_STORES: DeptStore[] = [
  { deptCode: '1011', deptName: '心内科二级库', agencyCode: '001', level: '2', ownerDept: '1010' },
  { deptCode: '1031', deptName: '急诊科二级库', agencyCode: '001', level: '2', ownerDept: '1030' },
  { deptCode: '1041', deptName: '手术室二级库', agencyCode: '001', level: '2', ownerDept: '1040' },
  { deptCode: '1051', deptName: '检验科二级库', agencyCode: '001', level: '2', ownerDept: '1050' },
]

/**
 * Every class needs an entry in SUPPLIERS_OF_CLASS and STOREROOM_OF_CLASS before goods of that
 * class can be generated.
 */
const GOODS_CLASSES: GoodsClass[] = [
  { GoodsClass: '100', ClassName: '低值耗材' },
  { GoodsClass: '200', ClassName: '高值耗材' },
  { GoodsClass: '300', ClassName: '试剂' },
  { GoodsClass: '400', ClassName: '办公用品' },
  { GoodsClass: '500', ClassName: '药品' },
  { GoodsClass: '600', ClassName: '消毒用品' },
]

const GOODS_TYPES: GoodsType[] = [
  { goodsTypeID: '10001', goodsTypeName: '注射穿刺类', goodsClass: '100' },
  { goodsTypeID: '10002', goodsTypeName: '敷料类', goodsClass: '100' },
  { goodsTypeID: '10003', goodsTypeName: '防护用品类', goodsClass: '100' },
  { goodsTypeID: '10004', goodsTypeName: '导管引流类', goodsClass: '100' },
  { goodsTypeID: '20001', goodsTypeName: '心血管介入类', goodsClass: '200' },
  { goodsTypeID: '20002', goodsTypeName: '骨科植入类', goodsClass: '200' },
  { goodsTypeID: '20003', goodsTypeName: '外科吻合类', goodsClass: '200' },
  { goodsTypeID: '30001', goodsTypeName: '生化试剂', goodsClass: '300' },
  { goodsTypeID: '30002', goodsTypeName: '免疫试剂', goodsClass: '300' },
  { goodsTypeID: '30003', goodsTypeName: '血液检测试剂', goodsClass: '300' },
  { goodsTypeID: '40001', goodsTypeName: '纸张类', goodsClass: '400' },
  { goodsTypeID: '40002', goodsTypeName: '文具类', goodsClass: '400' },
  { goodsTypeID: '40003', goodsTypeName: '打印耗材', goodsClass: '400' },
  { goodsTypeID: '50001', goodsTypeName: '西药', goodsClass: '500' },
  { goodsTypeID: '50002', goodsTypeName: '中成药', goodsClass: '500' },
  { goodsTypeID: '50003', goodsTypeName: '大输液', goodsClass: '500' },
  { goodsTypeID: '60001', goodsTypeName: '消毒剂', goodsClass: '600' },
  { goodsTypeID: '60002', goodsTypeName: '手卫生用品', goodsClass: '600' },
]

/**
 * A code listed in SUPPLIERS_OF_CLASS but absent here makes generateGoods throw when it reads the
 * supplier's name.
 */
const SUPPLIERS: Supplier[] = [
  { Code: 'GYS0001', Name: '青岚国康医药有限公司' },
  { Code: 'GYS0002', Name: '青岚恒信医疗用品有限公司' },
  { Code: 'GYS0003', Name: '华东瑞康医疗器械有限公司' },
  { Code: 'GYS0004', Name: '浙江康泽生物科技有限公司' },
  { Code: 'GYS0005', Name: '江苏汇仁医疗器械有限公司' },
  { Code: 'GYS0006', Name: '青岚鸿远办公用品有限公司' },
  { Code: 'GYS0007', Name: '上海博联诊断试剂有限公司' },
  { Code: 'GYS0008', Name: '青岚安信医药物流有限公司' },
]

/** the suppliers that carry each class */
const SUPPLIERS_OF_CLASS: Record<string, string[]> = {
  '100': ['GYS0002', 'GYS0005'],
  '200': ['GYS0003', 'GYS0005'],
  '300': ['GYS0004', 'GYS0007'],
  '400': ['GYS0006'],
  '500': ['GYS0001', 'GYS0008'],
  '600': ['GYS0008', 'GYS0002'],
}

/** the storeroom that keeps each class */
const STOREROOM_OF_CLASS: Record<string, string> = {
  '100': '30217',
  '200': '30218',
  '300': '30219',
  '400': '30220',
  '500': '30221',
  '600': '30217',
}

/**
 * Templates refer to makers by index, and the index also enters the barcode, so new names belong
 * at the end. Reordering would change both the makers and the barcodes of existing goods.
 */
const MANUFACTURERS = [
  '浙江瑞安医疗用品有限公司',
  '山东华康医用材料股份有限公司',
  '江苏泰宁医疗器械有限公司',
  '北京天衡医疗科技有限公司',
  '深圳安泽生物医学工程有限公司',
  '常州华骨医疗器械有限公司',
  '广州康泰生物试剂有限公司',
  '青岚晨丰纸业有限公司',
  '青岚文达办公用品有限公司',
  '湖北楚天制药股份有限公司',
  '四川蜀康药业有限公司',
  '天津津安消毒用品有限公司',
]

/** [name, specification, pack unit, use unit, pack count, type, buy price per use unit, maker] */
type GoodsTemplate = [string, string, string, string, number, string, [number, number], number]

/**
 * A row's position determines its id, barcode and approval number, and which random draws it gets.
 * Inserting or removing a row therefore changes the goods after it, while appending at the end
 * leaves existing ones as they are. The last number is an index into MANUFACTURERS.
 */
const GOODS: GoodsTemplate[] = [
  // low-value consumables
  ['一次性使用无菌注射器', '5ml 带针 0.7×32mm', '盒', '支', 100, '10001', [0.25, 0.45], 0],
  ['一次性使用无菌注射器', '10ml 带针 0.8×38mm', '盒', '支', 100, '10001', [0.35, 0.6], 0],
  ['一次性使用无菌注射器', '20ml 不带针', '盒', '支', 50, '10001', [0.6, 0.9], 0],
  ['一次性使用静脉输液针', '0.7×25mm 头皮针', '盒', '支', 100, '10001', [0.15, 0.3], 1],
  ['一次性使用精密过滤输液器', '带针 1.2×38mm', '箱', '套', 200, '10001', [1.8, 2.6], 1],
  ['一次性使用静脉留置针', '22G 密闭式', '盒', '支', 50, '10001', [6.5, 9.8], 2],
  ['一次性使用静脉采血针', '0.7×25mm 软管型', '盒', '支', 100, '10001', [0.3, 0.5], 0],
  ['一次性使用真空采血管', '5ml 促凝 黄帽', '盒', '支', 100, '10001', [0.5, 0.8], 2],
  ['医用脱脂纱布块', '8cm×10cm-8P', '包', '块', 10, '10002', [0.2, 0.35], 1],
  ['医用棉签', '10cm 50支/包', '箱', '包', 100, '10002', [0.9, 1.4], 0],
  ['医用透明敷贴', '6cm×7cm', '盒', '片', 100, '10002', [0.6, 1.1], 2],
  ['医用胶带', '1.25cm×9.1m', '盒', '卷', 24, '10002', [1.2, 2.0], 1],
  ['弹性绷带', '10cm×4.5m', '包', '卷', 12, '10002', [2.5, 4.0], 1],
  ['医用外科口罩', '17.5cm×9.5cm 挂耳式', '盒', '个', 50, '10003', [0.35, 0.6], 0],
  ['医用防护口罩', 'N95 折叠式', '盒', '个', 25, '10003', [2.2, 3.5], 3],
  ['一次性使用医用橡胶检查手套', 'M号 无粉', '盒', '只', 100, '10003', [0.12, 0.2], 1],
  ['一次性使用灭菌橡胶外科手套', '7.0号 有粉', '盒', '副', 50, '10003', [1.6, 2.4], 1],
  ['一次性使用隔离衣', 'L号 无纺布', '包', '件', 10, '10003', [4.0, 6.5], 0],
  ['一次性使用医用帽', '条形 无纺布', '包', '个', 100, '10003', [0.08, 0.15], 0],
  ['一次性使用导尿管', '双腔 16Fr', '盒', '根', 20, '10004', [3.5, 5.5], 2],
  ['一次性使用吸痰管', 'F12 带控制阀', '盒', '根', 100, '10004', [0.6, 1.0], 2],
  ['一次性使用胃管', 'F16 硅胶', '盒', '根', 50, '10004', [2.8, 4.5], 2],
  ['一次性使用吸氧管', '双鼻塞 2m', '盒', '根', 50, '10004', [0.9, 1.5], 0],
  ['一次性使用引流袋', '1000ml 防逆流', '箱', '个', 100, '10004', [0.8, 1.3], 0],
  ['心电电极片', '50mm 圆形 泡棉', '包', '片', 50, '10002', [0.2, 0.4], 3],
  ['医用超声耦合剂', '250ml', '箱', '瓶', 40, '10002', [3.0, 4.8], 3],
  // high-value consumables
  ['冠状动脉药物洗脱支架系统', '3.0×18mm', '盒', '套', 1, '20001', [4800, 7800], 4],
  ['冠状动脉球囊扩张导管', '2.5×15mm', '盒', '根', 1, '20001', [980, 1800], 4],
  ['一次性使用血管造影导管', '5F JL4.0 100cm', '盒', '根', 1, '20001', [160, 260], 3],
  ['经皮冠脉介入导引导丝', '0.014in×190cm', '盒', '根', 1, '20001', [420, 720], 4],
  ['动脉鞘管套件', '6F 11cm', '盒', '套', 1, '20001', [85, 150], 3],
  ['锁定加压接骨板', '3.5mm 8孔 钛合金', '盒', '块', 1, '20002', [1800, 3200], 5],
  ['皮质骨螺钉', '3.5×28mm 钛合金', '盒', '枚', 1, '20002', [180, 320], 5],
  ['股骨髓内钉系统', '9×340mm', '盒', '套', 1, '20002', [5200, 8600], 5],
  ['一次性使用腔镜直线切割吻合器', '60mm', '盒', '把', 1, '20003', [2600, 4200], 2],
  ['一次性使用管型吻合器', '29mm', '盒', '把', 1, '20003', [1900, 3100], 2],
  ['可吸收性外科缝线', '2-0 75cm 带针', '盒', '根', 12, '20003', [28, 48], 2],
  // reagents
  ['葡萄糖测定试剂盒(己糖激酶法)', '2×50ml', '箱', '盒', 10, '30001', [120, 210], 6],
  ['丙氨酸氨基转移酶测定试剂盒', '4×30ml', '箱', '盒', 10, '30001', [150, 260], 6],
  ['肌酐测定试剂盒(酶法)', '2×40ml', '箱', '盒', 10, '30001', [180, 300], 6],
  ['总胆固醇测定试剂盒', '4×50ml', '箱', '盒', 10, '30001', [110, 190], 6],
  ['C反应蛋白测定试剂盒(免疫比浊法)', '2×30ml', '箱', '盒', 10, '30002', [260, 420], 6],
  ['乙型肝炎病毒表面抗原检测试剂盒(化学发光法)', '100人份', '箱', '盒', 6, '30002', [680, 1100], 4],
  ['甲型/乙型流感病毒抗原检测试剂盒(胶体金法)', '20人份', '箱', '盒', 20, '30002', [160, 280], 4],
  ['血细胞分析用稀释液', '20L', '桶', '桶', 1, '30003', [360, 560], 6],
  ['糖化血红蛋白测定试剂盒', '100测试', '箱', '盒', 6, '30003', [520, 880], 6],
  // office supplies
  ['A4复印纸', '70g 500张/包', '箱', '包', 8, '40001', [18, 26], 7],
  ['热敏打印纸', '80×60mm', '箱', '卷', 50, '40001', [2.5, 4.0], 7],
  ['中性笔', '0.5mm 黑色', '盒', '支', 12, '40002', [1.0, 1.8], 8],
  ['档案盒', 'A4 55mm 蓝色', '箱', '个', 50, '40002', [3.5, 6.0], 8],
  ['病历夹', 'A4 铝合金', '箱', '个', 20, '40002', [12, 20], 8],
  ['激光打印机硒鼓', '12A 通用型', '箱', '个', 10, '40003', [55, 95], 8],
  // drugs
  ['0.9%氯化钠注射液', '250ml:2.25g 软袋', '箱', '袋', 30, '50003', [2.2, 3.6], 9],
  ['5%葡萄糖注射液', '500ml:25g 软袋', '箱', '袋', 20, '50003', [2.8, 4.2], 9],
  ['注射用头孢呋辛钠', '0.75g', '盒', '支', 10, '50001', [4.5, 8.0], 10],
  ['阿莫西林胶囊', '0.25g×24粒', '件', '盒', 200, '50001', [3.5, 6.0], 10],
  ['盐酸利多卡因注射液', '5ml:0.1g', '盒', '支', 5, '50001', [0.8, 1.5], 9],
  ['肝素钠注射液', '2ml:12500单位', '盒', '支', 10, '50001', [8.0, 14.0], 10],
  ['复方丹参滴丸', '27mg×180丸', '件', '瓶', 100, '50002', [18, 28], 10],
  // disinfection
  ['75%医用酒精', '500ml', '箱', '瓶', 24, '60001', [4.5, 7.0], 11],
  ['碘伏消毒液', '500ml 有效碘0.5%', '箱', '瓶', 24, '60001', [6.0, 9.5], 11],
  ['含氯消毒片', '100片/瓶', '箱', '瓶', 50, '60001', [8.0, 13.0], 11],
  ['免洗手消毒凝胶', '500ml', '箱', '瓶', 24, '60002', [15, 24], 11],
  ['过氧化氢消毒液', '3% 500ml', '箱', '瓶', 24, '60001', [5.0, 8.0], 11],
]

/**
 * reasonType splits the list in two: seven reasons of type 1, then three of type 2.
 */
const REJECT_REASONS: RejectReason[] = [
  { Reason: '申领数量与实际需求不符', reasonType: 1 },
  { Reason: '价格有误', reasonType: 1 },
  { Reason: '供应商选择有误', reasonType: 1 },
  { Reason: '规格型号有误', reasonType: 1 },
  { Reason: '重复申领', reasonType: 1 },
  { Reason: '预算不足，暂缓采购', reasonType: 1 },
  { Reason: '非紧急需求，下月统一采购', reasonType: 1 },
  { Reason: '外包装破损', reasonType: 2 },
  { Reason: '有效期不足', reasonType: 2 },
  { Reason: '货品与单据不符', reasonType: 2 },
]

// ---------------------------------------------------------------------------------------------
// Generation

/** The EAN-13 check digit of twelve digits. */
export function ean13CheckDigit(first12: string): number {
  // Expects at least twelve digits: a missing or non-numeric character turns the sum into NaN, and
  // characters after the twelfth are ignored.
  let sum = 0
  // Counting from the left, the first digit weighs 1, the second 3, and so on alternately. For
  // 400638133393 the weight-1 digits add up to 20 and the others to 23, so the sum is 20 + 69 =
  // 89.
  for (let i = 0; i < 12; i++) sum += Number(first12[i]) * (i % 2 === 0 ? 1 : 3)
  // The distance to the next multiple of ten, so 89 gives 1. The outer remainder turns 10 into 0
  // when the sum is already a multiple of ten.
  return (10 - (sum % 10)) % 10
}

/**
 * Rounds by scaling up and back, so 1.23456 at 4 places becomes 12346 / 10000 = 1.2346. It also
 * clears the floating-point residue that multiplying prices leaves behind.
 */
function round(value: number, decimals: number): number {
  const f = 10 ** decimals
  return Math.round(value * f) / f
}

/**
 * Builds the text from the class and the goods id, with no random draw, so changes here cannot
 * shift the generated prices. The serial passed in is the position in the whole list, not the one
 * within the class that goodsCode uses.
 */
function approvalNumber(classCode: string, serial: number): string {
  if (classCode === '400') return ''
  // Id 53, the first drug, gives 20050000 + 7261 = 20057261.
  if (classCode === '500') return `国药准字H${20050000 + serial * 137}`
  if (classCode === '600') return `青卫消证字(2019)第${String(serial).padStart(4, '0')}号`
  const category = classCode === '200' ? 3 : 2
  // The first part cycles through 2019 to 2023 with the serial. Id 27, of class 200, gives 2021,
  // then 3, then 141917. The slice holds the last part at six digits, which the present ids
  // already give.
  return `国械注准${2019 + (serial % 5)}${category}${String(140000 + serial * 71).slice(-6)}`
}

/**
 * Turns each template into a full goods row, drawing supplier, price, markup, shelf and flags from
 * one generator. Because the rows share its sequence, adding, removing or reordering a draw
 * changes the values of everything drawn later, though the result stays repeatable.
 */
function generateGoods(rng: Rng): Goods[] {
  // The last serial given out in each class; a class gets its entry when its first row is met.
  const serials: Record<string, number> = {}
  // One five-digit number per maker, 10231 for the first and 10578 for the second.
  const makerCodes = MANUFACTURERS.map((_, i) => String(10231 + i * 347).padStart(5, '0'))
  return GOODS.map(([goodsName, specification, packUnit, useUnit, packCount, goodsType, price, maker], i) => {
    // Takes the class from the type's first digit, so 20003 gives 200. This works as long as class
    // codes are one digit followed by 00.
    const goodsClass = goodsType.slice(0, 1) + '00'
    serials[goodsClass] = (serials[goodsClass] ?? 0) + 1
    const serial = serials[goodsClass]
    // Two, five and five digits make the twelve that the check digit needs. The first row gives
    // 69, 10231 and 20113, and the full barcode 6910231201135. The last part differs for each row,
    // which keeps barcodes unique, and it stays at five digits up to 707 rows.
    const first12 = `69${makerCodes[maker]}${String(20000 + (i + 1) * 113)}`
    const supplierCode = rng.pick(SUPPLIERS_OF_CLASS[goodsClass])
    // Ranges reaching 100 or more are rounded to 2 places and cheaper ones to 4, since a unit
    // price such as 0.08 to 0.15 would lose most of its variety at 2.
    const buy = rng.amount(price[0], price[1], price[1] >= 100 ? 2 : 4)
    // Classes 200 and 500 sell at the buying price and make no draw here; the others add a whole 5
    // to 15 percent.
    const markup = goodsClass === '200' || goodsClass === '500' ? 1 : 1 + rng.int(5, 15) / 100
    // A buying price of 0.3 with a 10 percent markup gives 0.33.
    const retail = round(buy * markup, 4)
    // Fields are evaluated from top to bottom, so the draws inside follow this order: two for the
    // shelf, then for class 200 one for the origin and one for iS_NHP. The && skips those last two
    // for other classes. Every seventeenth row is switched off, which makes ids 17, 34 and 51
    // inactive.
    return {
      id: i + 1,
      goodsCode: `${goodsClass}${String(serial).padStart(4, '0')}`,
      goodsName,
      specification,
      packUnit,
      useUnit,
      packCount,
      manufacture: MANUFACTURERS[maker],
      supplierCode,
      supplierName: SUPPLIERS.find((s) => s.Code === supplierCode)!.Name,
      goodsClass,
      goodsType,
      isActive: i % 17 === 16 ? 0 : 1,
      barCode: first12 + ean13CheckDigit(first12),
      warehouse: STOREROOM_OF_CLASS[goodsClass],
      huoWei: `${'ABCDEF'[Number(goodsClass[0]) - 1]}-${String(rng.int(1, 12)).padStart(2, '0')}-${String(rng.int(1, 6)).padStart(2, '0')}`,
      approvalNumber: approvalNumber(goodsClass, i + 1),
      placeOfOrigin: goodsClass === '200' && rng.next() < 0.3 ? 1 : 0,
      zbPlace: goodsClass === '400' ? '' : '青岚省医药集中采购平台',
      isCharge: goodsClass === '200' || goodsClass === '500' ? 1 : 0,
      iS_NHP: goodsClass === '200' && rng.next() < 0.5 ? 1 : 0,
      uU_BuyPrice: buy,
      uU_RetailPrice: retail,
      pU_BuyPrice: round(buy * packCount, 4),
      pU_RetailPrice: round(retail * packCount, 4),
    }
  })
}

/**
 * Builds the demo account and its colleagues without using the random generator, so the account
 * settings have no influence on the goods.
 */
function generateUsers(settings: Pick<Settings, 'demoUser' | 'demoPassword'>): User[] {
  // Hashed once, before the list, so every account accepts the same demo password.
  const password = seedPasswordHash(settings.demoPassword)
  // The demo account must stay at index 0, because the filter below keeps that row whatever its
  // name is. Listing no deptCodes, as users 1001 and 1004 do, opens all storerooms and departments
  // of their organisations.
  const users: Omit<User, 'password'>[] = [
    {
      userId: DEMO_USER_ID,
      userName: settings.demoUser,
      displayName: '系统管理员',
      isActive: 1,
      agencyCode: '001',
      agencyCodes: ['001', '002', '003'],
    },
    {
      userId: '1002',
      userName: 'zhangli',
      displayName: '张丽',
      isActive: 1,
      agencyCode: '001',
      agencyCodes: ['001'],
      deptCodes: ['30217', '30218', '30220'],
    },
    {
      userId: '1003',
      userName: 'lifang',
      displayName: '李芳',
      isActive: 1,
      agencyCode: '001',
      agencyCodes: ['001'],
      deptCodes: ['1010', '1011'],
    },
    {
      userId: '1004',
      userName: 'zhaomin',
      displayName: '赵敏',
      isActive: 1,
      agencyCode: '001',
      agencyCodes: ['001'],
    },
    {
      userId: '1005',
      userName: 'chenjie',
      displayName: '陈杰',
      isActive: 1,
      agencyCode: '002',
      agencyCodes: ['002'],
      deptCodes: ['30301', '2010', '2020'],
    },
  ]
  // the demo account's name is a setting: a seeded colleague of the same name gives way to it
  return users.filter((u, i) => i === 0 || u.userName !== settings.demoUser).map((u) => ({ ...u, password }))
}

/** A fresh copy of the demo hospital. Callers may change the copy freely. */
export function seed(settings: Pick<Settings, 'demoUser' | 'demoPassword'>, rng: Rng = createRng('qlx-goods')): SeedData {
  // Clones row by row, so an edit to a returned record never reaches the constant tables, which
  // the next seed or reset reads again.
  const copy = <T extends object>(rows: readonly T[]): T[] => rows.map((r) => structuredClone(r))
  // Goods alone draw from rng, so the order of the tables here does not matter. The default
  // generator is created anew on each call; a caller that passes its own gets goods that depend on
  // how far it has already advanced.
  return {
    users: generateUsers(settings),
    agencies: copy(AGENCIES),
    storerooms: copy(STOREROOMS),
    departments: copy(DEPARTMENTS),
    deptStores: copy(DEPT_STORES),
    goodsClasses: copy(GOODS_CLASSES),
    goodsTypes: copy(GOODS_TYPES),
    suppliers: copy(SUPPLIERS),
    goods: generateGoods(rng),
    rejectReasons: copy(REJECT_REASONS),
  }
}
