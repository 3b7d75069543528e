import { useCallback, useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { Keyboard } from 'react-native';

import { readText } from '../lib/readers';
import { useAppDispatch, useAppSelector } from '../store';
import { fetchTickets, sendTicket } from './ticketActions';
import type { TicketDepartment } from './ticketRecords';

export interface TicketFormValues {
  title: string;
  /** The chosen department's id as text; empty: none chosen. */
  dep: string;
  message: string;
}

const EMPTY: TicketFormValues = { title: '', dep: '', message: '' };

// Only an exactly empty text is missing: a title of spaces is sent as typed.
export const TICKET_FIELD_RULES = {
  title: { validate: (value: string) => value !== '' || 'عنوان تیکت نمی تواند خالی باشد.' },
  dep: { validate: (value: string) => value !== '' || 'دپارتمان مورد نظر خود را انتخاب نمایید.' },
  message: { validate: (value: string) => value !== '' || 'توضیحات خود در مورد مشکل خود را وارد نمایید.' },
};

/** The new-ticket sheet's state: the fields, the department list, the sheet and the close after a send. */
export function useTicketForm(departments: readonly TicketDepartment[]) {
  const dispatch = useAppDispatch();
  const isSent = useAppSelector((state) => state.tickets.isSent === true);
  const form = useForm<TicketFormValues>({ defaultValues: EMPTY, mode: 'onSubmit', reValidateMode: 'onSubmit' });
  const [sheetOpen, setSheetOpen] = useState(false);
  const [depListOpen, setDepListOpen] = useState(false);
  // Set while a valid send from the sheet waits for its success.
  const sheetSendStarted = useRef(false);
  const lastIsSent = useRef(isSent);

  const { reset, clearErrors, setValue } = form;
  useEffect(() => {
    const turnedTrue = isSent && !lastIsSent.current;
    lastIsSent.current = isSent;
    if (!turnedTrue || !sheetSendStarted.current) return;
    setSheetOpen(false);
    reset(EMPTY);
    setDepListOpen(false);
    sheetSendStarted.current = false;
    void dispatch(fetchTickets());
  }, [isSent, reset, dispatch]);

  const openSheet = useCallback(() => {
    sheetSendStarted.current = false;
    setSheetOpen(true);
  }, []);

  /** Drag, backdrop or back: the typed fields stay for the next opening. */
  const closeSheet = useCallback(() => {
    setSheetOpen(false);
    setDepListOpen(false);
    Keyboard.dismiss();
  }, []);

  const chooseDepartment = useCallback(
    (id: unknown) => {
      setValue('dep', readText(id));
      clearErrors('dep');
      setDepListOpen(false);
    },
    [setValue, clearErrors],
  );

  const { handleSubmit } = form;
  const submit = useCallback(
    () =>
      handleSubmit(({ title, dep, message }) => {
        const match = departments.find((item) => readText(item.ticket_dep_id) === dep);
        sheetSendStarted.current = true;
        void dispatch(sendTicket({ title, dep: match ? match.ticket_dep_id : dep, message }));
      })(),
    [handleSubmit, departments, dispatch],
  );

  return {
    form,
    sheetOpen,
    openSheet,
    closeSheet,
    depListOpen,
    toggleDepList: () => setDepListOpen((open) => !open),
    chooseDepartment,
    submit,
  };
}

export type TicketForm = ReturnType<typeof useTicketForm>;
