import { useCallback, useRef, useState } from 'react';
import { withLocations } from '../database/LocationDb';
import { useAliveRef } from './useAliveRef';
import { log } from './log';

/**
 * A state and a township chosen from the store of places: the two lists, each headed by `placeholder`
 * (the item of no choice), and the two choices. Only the township list of the state shown last is
 * kept: a list asked for an earlier state is dropped when it arrives.
 */
export function usePlaceChoice(placeholder: string) {
  const alive = useAliveRef();
  const [stateList, setStateList] = useState<string[]>([placeholder]);
  const [townshipList, setTownshipList] = useState<string[]>([placeholder]);
  const [chosenState, setChosenState] = useState(placeholder);
  const [chosenTownship, setChosenTownship] = useState(placeholder);
  const townshipLoad = useRef(0);

  /** Reads the states into their list and answers them (null when the store holds none). */
  const loadStates = useCallback(async () => {
    const states = await withLocations((db) => db.getState());
    if (alive.current) setStateList([placeholder, ...(states ?? [])]);
    return states;
  }, [alive, placeholder]);

  /**
   * Shows `state` and `township` as chosen (the placeholder for none), with the townships of `state`
   * as the list once they are read; fails when the store cannot be read.
   */
  const show = useCallback(
    async (state: string | null, township: string | null) => {
      setChosenState(state ?? placeholder);
      setChosenTownship(township ?? placeholder);
      setTownshipList([placeholder]);
      const mine = ++townshipLoad.current;
      if (state === null) return;
      const townships = await withLocations((db) => db.getTownshipByState(state));
      if (alive.current && mine === townshipLoad.current) {
        setTownshipList([placeholder, ...(townships ?? [])]);
      }
    },
    [alive, placeholder],
  );

  /** The user's choice of a state: no township chosen yet, and the state's townships read. */
  const chooseState = (state: string) => {
    show(state, null).catch((e: unknown) => log(`township list: ${String(e)}`));
  };

  return {
    stateList,
    townshipList,
    chosenState,
    chosenTownship,
    loadStates,
    show,
    chooseState,
    chooseTownship: setChosenTownship,
  };
}
