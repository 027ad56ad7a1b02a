/**
 * The six rooms, built in code. Every selectable surface is a mesh directly under the room with a name that tells
 * its kind: "ZSQ" (feature walls, which take a goods' wall picture), "qiang" (walls), "Normal" (floor and border),
 * and for the tip "di" (floor), "qiang" (wall) or "boda" (border line). Furniture carries none of these.
 */

export interface BoxPlan {
  name: string
  /** Centre, in metres; y is up, the floor is at y = 0. */
  at: readonly [number, number, number]
  size: readonly [number, number, number]
  color: number
}

export interface RoomPlan {
  numType: number
  /** The room's scene name ("keting" ...). */
  name: string
  label: string
  /** Width (x), depth (z) and height (y) in metres. */
  size: readonly [number, number, number]
  floorColor: number
  wallColor: number
  featureWallColor: number
  furniture: readonly BoxPlan[]
}

export const FLOOR = 'Normal_di'
export const BORDER = 'Normal_boda'
export const FEATURE_WALL = 'ZSQ_qiang_bei'
export const SIDE_WALLS = ['qiang_zuo', 'qiang_you', 'qiang_nan'] as const

const box = (name: string, at: BoxPlan['at'], size: BoxPlan['size'], color: number): BoxPlan => ({
  name,
  at,
  size,
  color,
})

export const ROOMS: readonly RoomPlan[] = [
  {
    numType: 0,
    name: 'keting',
    label: '客厅',
    size: [6, 6, 3],
    floorColor: 0xd9d2c5,
    wallColor: 0xf1ede6,
    featureWallColor: 0xe4ddd2,
    furniture: [
      box('sofa', [0, 0.4, -2.2], [2.6, 0.8, 0.9], 0x6b7b8c),
      box('tea_table', [0, 0.22, -0.6], [1.2, 0.44, 0.6], 0x8a6a4f),
      box('tv_cabinet', [0, 0.25, 2.7], [2, 0.5, 0.45], 0x3f3a36),
    ],
  },
  {
    numType: 1,
    name: 'woshi',
    label: '卧室',
    size: [5, 5, 3],
    floorColor: 0xcfc4b3,
    wallColor: 0xf4efe8,
    featureWallColor: 0xd8cbb8,
    furniture: [
      box('bed', [-0.9, 0.3, -1.35], [1.8, 0.6, 2.1], 0xb8a58c),
      box('wardrobe', [2.2, 1.1, 1.2], [0.6, 2.2, 1.6], 0x9c8468),
    ],
  },
  {
    numType: 2,
    name: 'canting',
    label: '餐厅',
    size: [5, 5, 3],
    floorColor: 0xd6cdbd,
    wallColor: 0xf2ede4,
    featureWallColor: 0xe0d5c3,
    furniture: [
      box('table', [0, 0.38, 0], [1.6, 0.76, 0.9], 0x7a5a3e),
      box('sideboard', [0, 0.45, -2.2], [1.8, 0.9, 0.45], 0x5d4b3c),
    ],
  },
  {
    numType: 3,
    name: 'weishengjian',
    label: '卫浴',
    size: [3.2, 3.2, 2.8],
    floorColor: 0xe2e2de,
    wallColor: 0xf7f7f5,
    featureWallColor: 0xe8e8e4,
    furniture: [
      box('basin', [-0.9, 0.42, -1.3], [0.9, 0.84, 0.5], 0xfafafa),
      box('bathtub', [0.7, 0.28, 0.9], [1.6, 0.56, 0.75], 0xffffff),
    ],
  },
  {
    numType: 4,
    name: 'yangtai',
    label: '阳台',
    size: [4, 2.4, 2.8],
    floorColor: 0xc9c1b4,
    wallColor: 0xeeeae3,
    featureWallColor: 0xd9d2c6,
    furniture: [box('planter', [-1.4, 0.35, -0.7], [0.6, 0.7, 0.6], 0x5f7f4f)],
  },
  {
    numType: 5,
    name: 'chufang',
    label: '厨房',
    size: [3.6, 3.6, 2.8],
    floorColor: 0xd4d0c8,
    wallColor: 0xf5f3ef,
    featureWallColor: 0xe2ded6,
    furniture: [
      box('counter', [0, 0.43, -1.45], [3.2, 0.86, 0.6], 0x505a63),
      box('fridge', [1.45, 0.9, 1.2], [0.7, 1.8, 0.7], 0xc8ccd0),
    ],
  },
]

/** The room shown first, whatever room was shown when the showroom was last left. */
export const FIRST_ROOM = 0

export function roomPlan(numType: number): RoomPlan {
  return ROOMS.find((room) => room.numType === numType) ?? ROOMS[FIRST_ROOM]
}
