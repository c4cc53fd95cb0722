import { z } from 'zod';
import { jsonText, list, recordReader } from '../json/json_fields';

/** One work experience of a parsed résumé. */
export interface ResumeWorkInfo {
  readonly companyName: string;
  readonly workingTime: string;
  readonly jobTitle: string;
  readonly jobContent: string;
}

/** One project experience of a parsed résumé. */
export interface ResumeProjectInfo {
  readonly projName: string;
  readonly projContent: string;
  readonly companyName: string;
  readonly projTime: string;
}

/** A parsed résumé. Identity equality: two records are equal only when they are the same object. */
export interface ResumeInfo {
  readonly personInfo: string;
  readonly works: readonly ResumeWorkInfo[];
  readonly projects: readonly ResumeProjectInfo[];
  readonly selfAppraisal: string;
}

const workSchema = z
  .object({ company_name: jsonText, working_time: jsonText, job_title: jsonText, job_content: jsonText })
  .transform(
    (j): ResumeWorkInfo =>
      Object.freeze({
        companyName: j.company_name,
        workingTime: j.working_time,
        jobTitle: j.job_title,
        jobContent: j.job_content,
      }),
  );

const projectSchema = z
  .object({ proj_name: jsonText, proj_content: jsonText, company_name: jsonText, proj_time: jsonText })
  .transform(
    (j): ResumeProjectInfo =>
      Object.freeze({
        projName: j.proj_name,
        projContent: j.proj_content,
        companyName: j.company_name,
        projTime: j.proj_time,
      }),
  );

const schema = z
  .object({
    person_info: jsonText,
    works: list(workSchema),
    projects: list(projectSchema),
    self_appraisal: jsonText,
  })
  .transform(
    (j): ResumeInfo =>
      Object.freeze({
        personInfo: j.person_info,
        works: j.works,
        projects: j.projects,
        selfAppraisal: j.self_appraisal,
      }),
  );

export const ResumeWorkInfo = {
  schema: workSchema,
  toJson(value: ResumeWorkInfo): Record<string, unknown> {
    return {
      company_name: value.companyName,
      working_time: value.workingTime,
      job_title: value.jobTitle,
      job_content: value.jobContent,
    };
  },
};

export const ResumeProjectInfo = {
  schema: projectSchema,
  toJson(value: ResumeProjectInfo): Record<string, unknown> {
    return {
      proj_name: value.projName,
      proj_content: value.projContent,
      company_name: value.companyName,
      proj_time: value.projTime,
    };
  },
};

export const ResumeInfo = {
  schema,
  fromJson: recordReader('ResumeInfo', schema),
  toJson(value: ResumeInfo): Record<string, unknown> {
    return {
      person_info: value.personInfo,
      works: value.works.map(ResumeWorkInfo.toJson),
      projects: value.projects.map(ResumeProjectInfo.toJson),
      self_appraisal: value.selfAppraisal,
    };
  },
};
