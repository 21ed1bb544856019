import { textOrEmpty } from '../../services/fields';
import { lowerText } from './catalogueRecords';

/** Analytics names of the catalogue screens; client and product names are lower-cased, accents and spaces kept. */
export const catalogueNames = {
  categories: 'home guidelines',
  guidelines(params: { category_name?: unknown; search?: unknown }): string | null {
    if (typeof params.category_name === 'string') return `guideline_${params.category_name}`;
    if (typeof params.search === 'string' && params.search !== '') return 'guideline_search';
    return null;
  },
  clientsList: 'farmaceuticas_listagem',
  client: (name: unknown) => `farmaceuticas_${lowerText(name)}`,
  clientsAbout: 'Farmacêuticas - Quem Somos',
  // Callers pass the client's name already lower-cased; it is used as it came.
  medicineOptions: (clientName: unknown, title: unknown) => `farmaceutica_${textOrEmpty(clientName)}_${lowerText(title)}`,
  medicine: (clientName: unknown, title: unknown) => `farmaceutica_${textOrEmpty(clientName)}_${lowerText(title)}_descricao`,
  bulaEvent: 'farmaceutica_bula',
  bulaLabel: (clientName: unknown, title: unknown) => `farmaceutica_${textOrEmpty(clientName)}_${lowerText(title)}_bula`,
  courses: (clientName: unknown) => `farmaceutica_${textOrEmpty(clientName)}_cursos`,
  course: 'Curso',
};
