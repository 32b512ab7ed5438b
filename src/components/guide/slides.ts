import icon01 from '@/static/guide/icon_01.svg'
import icon02 from '@/static/guide/icon_02.svg'
import icon03 from '@/static/guide/icon_03.svg'
import icon04 from '@/static/guide/icon_04.svg'
import band from '@/static/guide/band.svg'

export interface GuideSlide {
  first: string
  second: string
  picture: string
}

/** The first-run guide, in order; the last slide carries the way on. */
export const GUIDE_SLIDES: readonly GuideSlide[] = [
  { first: '智能申领', second: '按科室消耗自动补货', picture: icon01 },
  { first: '定数管理', second: '按定数包进行出入库', picture: icon02 },
  { first: '质量管理', second: '360度全程证照管理', picture: icon03 },
  { first: '控制耗占比', second: '智能控制科室耗占比', picture: icon04 },
]

/** the picture of the band below the slides */
export const GUIDE_BAND = band

/** the colour of the current slide's dot */
export const INDICATOR_COLOR = '#1989fa'

/** slides change by hand only, each change taking this long */
export const SLIDE_DURATION_MS = 500

export const START_LABEL = '立即体验'
