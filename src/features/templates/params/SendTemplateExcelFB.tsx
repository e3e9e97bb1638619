/*
 * Walks from a picked workbook to one bulk send. upload() checks and reads the file into sheets,
 * chooseSheet() takes the column names from the first row, and chooseColumn() and pickItem()
 * record choices under parameter keys. submit() combines the template, the sheet and those choices
 * through buildSheetSend() and gives the body to LeedsPresenter, whose callbacks drive the
 * spinner, the toasts and the closing. The choices feed the request; marks and picked hold what
 * the controls display under the same keys.
 */
import UploadFileIcon from '@mui/icons-material/UploadFile';
import {
  AppBar,
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  IconButton,
  MenuItem,
  Toolbar,
  Typography,
} from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { RestDatasource } from '../../../api';
import { isEnglish, translate, untranslated } from '../../../core/i18n';
import { showToast } from '../../../core/shared';
import {
  FILE_TOO_LARGE,
  NOT_A_WORKBOOK,
  readSpreadsheet,
  type SheetRows,
  SPREADSHEET_LIMITS,
} from '../../../core/spreadsheet';
import type { IntractData } from '../../../models/conversation/interactiveList';
import { isJsonMap, type JsonMap, type JsonValue, textForm } from '../../../models/json';
import type { FbTemplateData } from '../../../models/template/fbTemplateData';
import { type FilePicker, pickFiles, readBytes } from '../../../platform/filePicker';
import { pickChecked } from '../../../widgets/bubbles/pickChecks';
import { ArrowBack as ArrowBackIcon } from '../../../widgets/directionalIcons';
import { Dialog, SelectField } from '../../../widgets/overlays';
import { type LeedsContract, LeedsPresenter } from '../../leads/leedsPresenter';
import { ListChoiceButton } from '../pageParts';
import { DropdownSelectionPage } from './DropdownSelectionPage';
import { buildSheetSend, choose, columnOf, type FBDataValue, fileNameKey, paramKey } from './excelSend';
import { IntractiveListPresenter } from './intractiveListPresenter';

// Sends one approved template to every data row of one sheet of a workbook, its columns mapped
// to the recipient and to each parameter. Works on its own copy of the template's skeleton.

export interface SendTemplateExcelFBProps {
  template: FbTemplateData;
  /** True after a send or from the back arrow, null when the back key left it. */
  onClose: (result: true | null) => void;
  /** For tests: the service and the file picker. */
  api?: RestDatasource;
  pick?: FilePicker;
}

/**
 * Offers the column names of the header row in one select. The closed field gets its text from
 * renderValue, so it shows the name alone without the "From Excel" hint of the entries. An empty
 * value means no column is chosen yet.
 */
function ColumnChooser({
  label,
  header,
  value,
  onChoose,
  testId,
}: {
  label: string;
  header: readonly string[];
  value: string;
  onChoose: (name: string) => void;
  testId: string;
}) {
  return (
    <SelectField
      fullWidth
      size="small"
      label={label}
      value={value}
      onChange={(e) => onChoose(e.target.value)}
      sx={{ my: 0.75 }}
      data-testid={testId}
      slotProps={{ select: { renderValue: (v) => String(v) } }}
    >
      {header.map((name, i) => (
        // Columns may share a name; each is its own entry.
        // biome-ignore lint/suspicious/noArrayIndexKey: the header row's order
        <MenuItem key={i} value={name}>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', width: '100%', gap: 1 }}>
            <span>{name}</span>
            <Typography component="span" sx={{ fontSize: 11, color: 'grey.500' }}>
              {translate('From Excel')}
            </Typography>
          </Box>
        </MenuItem>
      ))}
    </SelectField>
  );
}

export function SendTemplateExcelFB({ template, onClose, api, pick = pickFiles }: SendTemplateExcelFBProps) {
  const { t } = useTranslation();
  const rest = useRef(api ?? new RestDatasource()).current;
  // The screen's own copy: its column marks never reach the listed template.
  const [items] = useState<JsonValue[]>(() => {
    const values = template.requiredValues;
    // Without a data list there are no parameter controls, and only the "To" column is offered.
    // The deep copy matters because chooseColumn() and pickItem() write into these objects in
    // place.
    return isJsonMap(values) && Array.isArray(values.data) ? structuredClone(values.data) : [];
  });
  // Null until a workbook is read; that decides between the upload box and the sheet select.
  const [sheets, setSheets] = useState<SheetRows[] | null>(null);
  const [sheetName, setSheetName] = useState('');
  const [header, setHeader] = useState<string[]>([]);
  // What buildSheetSend() receives. marks below only gives the selects their displayed names.
  const [choices, setChoices] = useState<FBDataValue[]>([]);
  const [marks, setMarks] = useState<Map<string, string>>(() => new Map());
  const [picked, setPicked] = useState<Map<string, IntractData>>(() => new Map());
  // The parameter the item page was opened for, or null while that page is closed. parameter
  // points into items, so a pick is written to the screen's copy.
  const [picking, setPicking] = useState<{ key: string; parameter: JsonMap } | null>(null);
  const [sending, setSending] = useState(false);
  const [reading, setReading] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    // Raised in the effect as well, because strict mode in development runs the cleanup once and
    // then the effect again.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const view: LeedsContract = {
    showBtnLoader: () => shown.current && setSending(true),
    hideBtnLoader: () => shown.current && setSending(false),
    onTemplateSendSuccess: (answer) => {
      // Data that is not an object counts as empty, so the general "Template scheduled" is shown
      // instead of a job code.
      const data = isJsonMap(answer.data) ? answer.data : {};
      showToast('jobcode' in data ? textForm(data.jobcode) : translate('Template scheduled'));
      // The toast comes before this check, so someone who has left the screen still learns the
      // result; state and onClose are then left alone.
      if (!shown.current) return;
      setChoices([]);
      onClose(true);
    },
    // The choices stay as they are after a failure, so the send can be tried again.
    onTemplateSendError: (text) => showToast(text),
  };

  const upload = async () => {
    const picked = await pickChecked(
      async () => {
        const files = await pick({ extensions: ['xlsx'], multiple: false });
        return files?.length === 1 ? files[0] : null;
      },
      { maxBytes: SPREADSHEET_LIMITS.maxBytes, tooLarge: FILE_TOO_LARGE },
    );
    // Nothing picked ends quietly; a refused file, such as one over the size limit, gives its
    // toast before it is read.
    if (!picked) return;
    if (!picked.ok) return showToast(picked.toast);
    setReading(true);
    let bytes: ArrayBuffer;
    try {
      bytes = await readBytes(picked.bytes);
    } catch {
      setReading(false);
      return showToast(NOT_A_WORKBOOK);
    }
    const read = await readSpreadsheet(bytes);
    if (!shown.current) return;
    setReading(false);
    if (!read.ok) return showToast(read.message);
    setSheets(read.sheets);
  };

  const chooseSheet = (name: string) => {
    setSheetName(name);
    // Column choices belong to a sheet; a picked interactive item does not.
    setChoices((old) => old.filter((c) => c.column === null));
    // The displayed names go with the choices, or the selects would show columns that are no
    // longer mapped.
    setMarks(new Map());
    // Row 0 is the header, and its cells become the names the column selects offer. An empty sheet
    // chosen first leaves the header empty, so no column selects appear.
    const sheet = sheets?.find((s) => s.name === name);
    if (sheet && sheet.rows.length > 0 && sheet.rows[0].length > 0) setHeader(sheet.rows[0]);
  };

  // Records one mapping in up to three places. With header ["Phone", "Name"], choosing "Phone" for
  // "To" stores a choice with key "to" and value "Phone" plus the column columnOf() finds, and
  // marks "to" as "Phone"; no parameter is written, as "To" has none. A body text passes mark, so
  // the column name also goes into selType of its parameter.
  const chooseColumn = (key: string, type: string, name: string, mark?: { parameter: JsonMap; field: string }) => {
    setChoices((old) => choose(old, { type, value: name, key, column: columnOf(header, name) }));
    setMarks((old) => new Map(old).set(key, name));
    if (mark) mark.parameter[mark.field] = name;
  };

  // Stores a fixed value instead of a column: an item with id 700 gives the value "700". The null
  // column is what lets chooseSheet() keep it.
  const pickItem = (key: string, parameter: JsonMap, item: IntractData) => {
    parameter.selType = item as unknown as JsonValue;
    setPicked((old) => new Map(old).set(key, item));
    setChoices((old) => choose(old, { type: 'payload', value: String(item.id), key, column: null }));
  };

  const submit = () => {
    if (sending) return;
    const sheet = sheets?.find((s) => s.name === sheetName) ?? null;
    // The spread copies the template's own fields and puts the screen's marked copy in place of
    // its requiredValues. A sheet not yet chosen goes in as null and comes back as a message to
    // show, just as unmapped fields do.
    const built = buildSheetSend({ ...template, requiredValues: { data: items } }, sheet, choices);
    if (!built.ok) return showToast(translate(built.message));
    // Skipped rows are only reported; the send goes on with the rest.
    if (built.skipped > 0) showToast(`${built.skipped} ${translate('empty rows skipped')}`);
    void new LeedsPresenter(view, rest).sendTemplateBulk(built.body);
  };

  // A payload gets a button that opens the item page, a document two column selects, and other
  // types one. Entries that are not objects give null but still count, so position, and the key
  // made from it, follows the original list.
  const parameterControls = (item: JsonMap) =>
    (Array.isArray(item.parameters) ? item.parameters : []).map((raw, position) => {
      if (!isJsonMap(raw)) return null;
      const type = String(raw.type);
      const key = paramKey(item, raw, position);
      if (type.toLowerCase() === 'payload') {
        const chosen = picked.get(key);
        return (
          <ListChoiceButton
            key={key}
            testId={`excel.${key}`}
            onClick={() => setPicking({ key, parameter: raw })}
            type={type}
            chosen={chosen}
            chosenColor="text.primary"
          />
        );
      }
      // The file name has a key of its own, so its column is chosen and shown apart from the
      // document's.
      const nameKey = fileNameKey(item, raw, position);
      return (
        <Box key={key}>
          {type.toLowerCase() === 'document' && (
            <ColumnChooser
              label={untranslated('file Name')}
              header={header}
              value={marks.get(nameKey) ?? ''}
              testId={`excel.${nameKey}`}
              onChoose={(name) => chooseColumn(nameKey, type, name, { parameter: raw, field: 'selType_file_name' })}
            />
          )}
          <ColumnChooser
            label={type}
            header={header}
            value={marks.get(key) ?? ''}
            testId={`excel.${key}`}
            onChoose={(name) => chooseColumn(key, type, name, { parameter: raw, field: 'selType' })}
          />
        </Box>
      );
    });

  return (
    <Dialog open fullScreen onClose={() => onClose(null)} data-testid="excel">
      <Box dir={isEnglish() ? 'ltr' : 'rtl'} sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <AppBar position="static" color="default" elevation={0}>
          <Toolbar>
            <IconButton aria-label={t('Back')} data-testid="excel.back" onClick={() => onClose(true)}>
              <ArrowBackIcon />
            </IconButton>
            <Typography variant="h6">{t('Template')}</Typography>
          </Toolbar>
        </AppBar>
        <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
          {sheets === null ? (
            <ButtonBase
              data-testid="excel.upload"
              onClick={() => void upload()}
              disabled={reading}
              sx={{
                width: '100%',
                flexDirection: 'column',
                border: '1px dashed',
                borderColor: 'divider',
                borderRadius: 2,
                p: 4,
              }}
            >
              {reading ? (
                <CircularProgress size={32} />
              ) : (
                <UploadFileIcon sx={{ fontSize: 48, color: 'success.main' }} />
              )}
              <Typography sx={{ mt: 1 }}>{t('Upload only Excel file.....')}</Typography>
            </ButtonBase>
          ) : (
            <>
              <Typography sx={{ fontWeight: 600 }}>{t('Sheet')}</Typography>
              <SelectField
                fullWidth
                size="small"
                label={t('Select sheet')}
                value={sheetName}
                onChange={(e) => chooseSheet(e.target.value)}
                data-testid="excel.sheet"
                sx={{ my: 0.75 }}
              >
                {sheets.map((s) => (
                  <MenuItem key={s.name} value={s.name}>
                    {s.name}
                  </MenuItem>
                ))}
              </SelectField>
              {header.length > 0 && (
                <>
                  <ColumnChooser
                    label={t('To')}
                    header={header}
                    value={marks.get('to') ?? ''}
                    testId="excel.to"
                    onChoose={(name) => chooseColumn('to', 'to', name)}
                  />
                  {items.map((item, i) =>
                    isJsonMap(item) ? (
                      // biome-ignore lint/suspicious/noArrayIndexKey: the skeleton's order
                      <Box key={i} sx={{ mt: 1.5 }}>
                        <Typography sx={{ fontWeight: 600 }}>{String(item.type ?? '')}</Typography>
                        {parameterControls(item)}
                      </Box>
                    ) : null,
                  )}
                </>
              )}
            </>
          )}
        </Box>
        <Box sx={{ p: 2 }}>
          {sending ? (
            <CircularProgress size={28} sx={{ display: 'block', mx: 'auto' }} data-testid="excel.spinner" />
          ) : (
            <Button fullWidth variant="contained" onClick={submit} data-testid="excel.submit">
              {t('submit')}
            </Button>
          )}
        </Box>
      </Box>
      {picking && (
        <DropdownSelectionPage
          clientSiteId={template.clientSiteId}
          presenter={(v) => new IntractiveListPresenter(v, rest)}
          onSelected={(item) => pickItem(picking.key, picking.parameter, item)}
          onClose={(item) => {
            // Null means the page was left without a pick; an earlier one then stays.
            if (item) pickItem(picking.key, picking.parameter, item);
            setPicking(null);
          }}
        />
      )}
    </Dialog>
  );
}
