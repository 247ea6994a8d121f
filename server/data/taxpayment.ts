/**
 * Seed records of the tax-use chart beyond the yearly spending table: a second instalment of the
 * road spending of "ORV" in the current budget year, so one title comes twice in a reply (the app
 * draws the two as one slice).
 */
import { budgetYearLabel, serverTime, type Row } from './rows';

export function taxUseInstalments(now: Date, ids: () => number): Row[] {
  const posted = serverTime(new Date(now.getTime() - 20 * 24 * 3600 * 1000));
  return [
    {
      ID: ids(),
      TaxTitle: 'လမ်းနှင့် တံတား',
      Amount: 96_000_000,
      BudgetYear: budgetYearLabel(now.getFullYear()),
      PhotoUrl: null,
      RegionCode: 'ORV',
      PostedDate: posted,
      AdminID: 1,
      AdminName: 'စည်ပင်သာယာရေး ရုံး',
      Accesstime: posted,
      IsDeleted: false,
    },
  ];
}
