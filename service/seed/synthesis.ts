// Synthesis activities: copies of the ingredient series go in, a copy of the product series comes out.
import { store } from '../lib/core'

export interface SeedRecipe {
  id: number
  /** The series whose copy a synthesis yields. */
  product_id: number
  /** The ingredients, in order: a series and how many of its copies. */
  rule: Array<{ special_id: number; goods_num: number }>
}

/**
 * Activity 1 the demo member can satisfy (two copies of 敦煌飞天 and one of 青绿山水 give 京剧脸谱);
 * activity 2 it cannot (it holds no copy of 断桥残雪·江南 and one of 赛博锦鲤, not three).
 */
export const recipes = store((): SeedRecipe[] => [
  {
    id: 1,
    product_id: 27,
    rule: [
      { special_id: 2, goods_num: 2 },
      { special_id: 5, goods_num: 1 },
    ],
  },
  {
    id: 2,
    product_id: 15,
    rule: [
      { special_id: 101, goods_num: 1 },
      { special_id: 3, goods_num: 3 },
    ],
  },
])

/** The activity an address without an id names (a launch intent carries no query). */
export const recipeDefaults = store(() => ({ id: 1 }))
