const text = { type: 'string' } as const;
const textOrNull = { type: ['string', 'null'] } as const;
const count = { type: 'integer' } as const;

/**
 * The answer of today's attendance, for Fastify's compiled serializer: the attendance screen asks
 * it on every visit, and the serializer built from this shape writes it faster than
 * `JSON.stringify`. Every field the answer has is listed: the serializer leaves out any other.
 */
export const todayAnswerSchema = {
  response: {
    200: {
      type: 'object',
      required: ['success', 'data'],
      properties: {
        success: { type: 'boolean' },
        data: {
          type: 'object',
          properties: {
            employee_id: text,
            employee_name: text,
            position_title: text,
            department_name: text,
            manager_name: text,
            office_name: text,
            shift_name: text,
            shift_category: text,
            schedule_display: text,
            max_radius_meters: { type: 'number' },
            office_latitude: { type: 'number' },
            office_longitude: { type: 'number' },
            current_distance_meters: { type: ['number', 'null'] },
            present_count: count,
            late_count: count,
            remote_count: count,
            face_registered: { type: 'boolean' },
            today_log: {
              type: ['object', 'null'],
              properties: {
                attendance_no: text,
                work_date: text,
                clock_in_at: text,
                clock_out_at: textOrNull,
                attendance_status: text,
                work_mode: text,
                notes: textOrNull,
                clock_out_missing: { type: 'boolean' },
              },
            },
          },
        },
      },
    },
  },
} as const;
