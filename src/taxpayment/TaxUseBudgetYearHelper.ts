import { NumConvertHelper } from '../core/helper/NumConvertHelper';

/** The year in which the budget years changed their count: "2018 - 2018" stands for itself. */
const CHANGE_YEAR = 2018;

export const TaxUseBudgetYearHelper = {
  /**
   * The budget-year label of a calendar year, in Myanmar digits: before 2018 the year and the next,
   * 2018 on both sides for 2018, after it the year before and the year.
   */
  getBudgetYear(year: number): string {
    const [from, to] =
      year < CHANGE_YEAR ? [year, year + 1] : year === CHANGE_YEAR ? [year, year] : [year - 1, year];
    return `${NumConvertHelper.getMyanNumInt(from)} - ${NumConvertHelper.getMyanNumInt(to)}`;
  },
};
