/** The body of the older flow's create-job request; only written. */
export interface JobCreationModel {
  readonly title: string;
  readonly companyName: string;
  readonly companyAbout: string;
  readonly description: string;
  readonly resumeId: string;
}

export const JobCreationModel = {
  toJson: (value: JobCreationModel): Record<string, unknown> => ({
    title: value.title,
    company_name: value.companyName,
    company_about: value.companyAbout,
    description: value.description,
    resume_id: value.resumeId,
  }),
};
